// "Remove from Stash": the field starts with "-", the signed amount is added, then the dashboard opens.
import { useEffect } from 'react';
import { currentUserQueryBuilder } from '../../backend/backend';
import { usePumpsRecords } from '../../backend/hooks';
import { nav } from '../../zandor/nav/nav';
import { createModel } from '../../zandor/zandor_model';
import { StashChangePage, type StashChangeDesign } from '../stash/stash_change_page';
import { EditStashModel } from './edit_stash_model';

const design: StashChangeDesign = {
  title: 'Remove from Stash',
  hint: 'Amount to remove',
  savedText: 'Stash updated!',
  onClose: () => nav.safePop(),
  afterSave: () => void nav.pushNamed('DashboardPumping'),
};

export function EditStashWidget() {
  const model = createModel(() => new EditStashModel());
  const pumps = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });
  useEffect(() => {
    // After the first frame: the minus sign, so what is typed after it is taken away.
    if (model.textController) model.textController.text = '-';
  }, [model]);
  return <StashChangePage model={model} design={design} delivered={pumps !== undefined} hidden={false} />;
}
