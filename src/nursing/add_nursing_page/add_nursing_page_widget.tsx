// The nursing entry form as a page of its own.
import { currentUserQueryBuilder } from '../../backend/backend';
import { useNursingsRecords } from '../../backend/hooks';
import { PageTapOutside } from '../../zandor/controllers';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { AddNursingComponentWidget } from '../add_nursing_component/add_nursing_component_widget';
import { AddNursingPageModel } from './add_nursing_page_model';

export function AddNursingPageWidget() {
  const model = createModel(() => new AddNursingPageModel());
  const rebuild = useRebuild();
  const theme = useZandorTheme();
  // Only holds the page back until the user's nursings have arrived; the form keeps its input after.
  const nursings = useNursingsRecords({ queryBuilder: currentUserQueryBuilder });

  if (nursings === undefined) {
    return (
      <div
        style={{
          minHeight: '100%',
          background: theme.primaryBackground,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Spinner />
      </div>
    );
  }
  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: theme.primaryBackground }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {wrapWithModel({
          model: model.addNursingComponentModel,
          updateCallback: () => rebuild(),
          child: <AddNursingComponentWidget />,
        })}
      </div>
    </PageTapOutside>
  );
}
