// The feeding entry form as a page of its own.
import { FormPage } from '../../components/tracker/form_page';
import { createModel, useRebuild, wrapWithModel } from '../../zandor/zandor_model';
import { AddFeedingComponentWidget } from '../add_feeding_component/add_feeding_component_widget';
import { NewFeedingAddModel } from './new_feeding_add_model';

/**
 * The form's model belongs to the page's model and is handed down through wrapWithModel, so page
 * and form work on the same instance.
 */
export function NewFeedingAddWidget() {
  const model = createModel(() => new NewFeedingAddModel());
  const rebuild = useRebuild();
  return (
    <FormPage model={model}>
      {() =>
        wrapWithModel({
          model: model.addFeedingComponentModel,
          // An update reported for the form's model redraws the whole page.
          updateCallback: () => rebuild(),
          child: <AddFeedingComponentWidget />,
        })
      }
    </FormPage>
  );
}
