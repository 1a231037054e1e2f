// "Add to Stash": adds the typed amount and returns to the stash page.
import { currentUserQueryBuilder } from '../../backend/backend';
import { usePumpsRecords } from '../../backend/hooks';
import { nav } from '../../zandor/nav/nav';
import { createModel } from '../../zandor/zandor_model';
import { StashChangePage, type StashChangeDesign } from '../stash/stash_change_page';
import { AddToStashModel } from './add_to_stash_model';

const design: StashChangeDesign = {
  title: 'Add to Stash',
  hint: 'Amount to add',
  savedText: 'Added to stash!',
  // Closing and saving both leave by popping the page.
  onClose: () => nav.safePop(),
  afterSave: () => nav.safePop(),
};

export function AddToStashWidget() {
  const model = createModel(() => new AddToStashModel());
  // One record is enough, as only arrival and emptiness are used. While `pumps` is undefined
  // nothing counts as delivered and `hidden` stays false; an empty list then sets both `delivered`
  // and `hidden`.
  const pumps = usePumpsRecords({ queryBuilder: currentUserQueryBuilder, singleRecord: true });
  return (
    <StashChangePage
      model={model}
      design={design}
      delivered={pumps !== undefined}
      hidden={pumps?.length === 0}
    />
  );
}
