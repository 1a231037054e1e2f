// A stopwatch for timing a pumping session; its time goes to the entry page it opens.
import { StopwatchPage } from '../../components/tracker/stopwatch_page';
import { handOverTimedSession } from '../../components/tracker/timer_handoff';
import { saveButtonLook } from '../../components/tracker/tracker_look';
import { nav } from '../../zandor/nav/nav';
import { createModel } from '../../zandor/zandor_model';
import { formatMinutesSeconds } from '../../zandor/zandor_timer';
import { NewPumpTimerModel } from './new_pump_timer_model';
import { CARD_VIOLET_LIGHT } from '../../zandor/palette';

/**
 * Sets up the stopwatch page with this tracker's texts, looks and target. The counting lives in
 * the model's controller, not here.
 */
export function NewPumpTimerWidget() {
  const model = createModel(() => new NewPumpTimerModel());

  const openEntryPage = () => {
    // Has to come before the push: the entry page's model takes the time while it is initialised,
    // so a later handoff would miss it. The value is the stopwatch's last reported time.
    handOverTimedSession('pumping', model.timerMilliseconds);
    void nav.pushNamed('NewPumpAdd');
  };

  return (
    <StopwatchPage
      model={model}
      title="Add Pump"
      testId="pump-stopwatch"
      formatter={formatMinutesSeconds}
      buttons={{ iconSize: 40, boxSize: 60, fillColor: CARD_VIOLET_LIGHT }}
      openEntryPage={openEntryPage}
      saveButton={saveButtonLook}
    />
  );
}
