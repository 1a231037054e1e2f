// The add-pump form as a page of its own.
import { AddPumpComponentWidget } from '../../components/add_pump_component/add_pump_component_widget';
import { currentUserQueryBuilder } from '../../backend/backend';
import { usePumpsRecords } from '../../backend/hooks';
import { PageTapOutside } from '../../zandor/controllers';
import { Spinner } from '../../zandor/spinner';
import { useZandorTheme } from '../../zandor/theme';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { NewPumpAddModel } from './new_pump_add_model';

export function NewPumpAddWidget() {
  const model = createModel(() => new NewPumpAddModel());
  const rebuild = useRebuild();
  const theme = useZandorTheme();
  // Only holds the page back until the user's pumps have arrived; the form keeps its input after.
  const pumps = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });

  if (pumps === undefined) {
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
          model: model.addPumpComponentModel,
          updateCallback: () => rebuild(),
          child: <AddPumpComponentWidget />,
        })}
      </div>
    </PageTapOutside>
  );
}
