// The add-pump form as a page of its own.
import { AddPumpComponentWidget } from '../../components/add_pump_component/add_pump_component_widget';
import { FormPage } from '../../components/tracker/form_page';
import { currentUserQueryBuilder } from '../../backend/backend';
import { usePumpsRecords } from '../../backend/hooks';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { NewPumpAddModel } from './new_pump_add_model';

/**
 * Wraps the form's widget around the child model that may already hold a measured time. The pumps
 * only decide whether FormPage shows its loading state.
 */
export function NewPumpAddWidget() {
  const model = createModel(() => new NewPumpAddModel());
  const rebuild = useRebuild();
  const pumps = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });
  return (
    <FormPage model={model} loading={pumps === undefined}>
      {() =>
        wrapWithModel({
          model: model.addPumpComponentModel,
          // A change in the form's model redraws this page, because the child model has no
          // component of its own here.
          updateCallback: () => rebuild(),
          child: <AddPumpComponentWidget />,
        })
      }
    </FormPage>
  );
}
