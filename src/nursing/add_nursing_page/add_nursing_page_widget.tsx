// The nursing entry form as a page of its own.
import { currentUserQueryBuilder } from '../../backend/backend';
import { useNursingsRecords } from '../../backend/hooks';
import { FormPage } from '../../components/tracker/form_page';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { AddNursingComponentWidget } from '../add_nursing_component/add_nursing_component_widget';
import { AddNursingPageModel } from './add_nursing_page_model';

export function AddNursingPageWidget() {
  const model = createModel(() => new AddNursingPageModel());
  const rebuild = useRebuild();
  // The form does not use the list itself. While it is undefined the page stays in its loading
  // state; an empty list counts as loaded.
  const nursings = useNursingsRecords({ queryBuilder: currentUserQueryBuilder });
  return (
    <FormPage model={model} loading={nursings === undefined}>
      {() =>
        wrapWithModel({
          model: model.addNursingComponentModel,
          // The component's model belongs to the page model, so a change in it has to rebuild this
          // page.
          updateCallback: () => rebuild(),
          child: <AddNursingComponentWidget />,
        })
      }
    </FormPage>
  );
}
