// The feeding entry form as a page of its own.
import { PageTapOutside } from '../../zandor/controllers';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { AddFeedingComponentWidget } from '../add_feeding_component/add_feeding_component_widget';
import { NewFeedingAddModel } from './new_feeding_add_model';

export function NewFeedingAddWidget() {
  const model = createModel(() => new NewFeedingAddModel());
  const rebuild = useRebuild();
  const theme = useZandorTheme();
  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: theme.primaryBackground }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {wrapWithModel({
          model: model.addFeedingComponentModel,
          updateCallback: () => rebuild(),
          child: <AddFeedingComponentWidget />,
        })}
      </div>
    </PageTapOutside>
  );
}
