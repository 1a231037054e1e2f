// The card the feeding dashboard shows until the first bottle feeding is saved on the device.
import { EmptyStateCard } from '../../components/tracker/empty_card';
import { createModel } from '../../zandor/zandor_model';
import { FeedingEmptyModel } from './feeding_empty_model';

export function FeedingEmptyWidget() {
  createModel(() => new FeedingEmptyModel());
  return (
    <EmptyStateCard
      testId="feeding-empty-card"
      entries="feedings"
      addLabel="Add your first feeding"
      route="NewFeedingAdd"
    />
  );
}
