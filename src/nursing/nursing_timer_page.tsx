// The two stand-alone nursing stopwatch pages. "Switch to Manual Entry" opens the entry page for
// hand entry, its stopwatch at zero; the "Save" button of "AddNursingTimer" opens it on the
// measured time.
import { useEffect } from 'react';
import { StopwatchPage } from '../components/tracker/stopwatch_page';
import { handOverTimedSession } from '../components/tracker/timer_handoff';
import { FocusNode } from '../zandor/controllers';
import { nav } from '../zandor/nav/nav';
import { useRebuild, ZandorModel } from '../zandor/zandor_model';
import { Stopwatch, ZandorTimerController } from '../zandor/zandor_timer';
import { saveButtonOptions } from './nursing_look';
import { minutesSecondsText } from './stopwatch_text';

export abstract class NursingTimerModel extends ZandorModel {
  pageFocusNode = new FocusNode();
  timerDisplayText = minutesSecondsText(0);
  /** The stopwatch's time at its latest report. */
  timerMilliseconds = 0;
  timerController = new ZandorTimerController(new Stopwatch({ mode: 'countUp' }));

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.timerController.dispose();
  }
}

export function NursingTimerPage({ model, withSave }: { model: NursingTimerModel; withSave: boolean }) {
  const rebuild = useRebuild();
  useEffect(() => rebuild(), [rebuild]);

  const openEntryPage = (via: 'manual' | 'save') => {
    // Read the stopwatch itself: a running one has moved on since its last report. Nothing is
    // handed over for hand entry (and nothing left from earlier either).
    const ms = via === 'save' ? Math.floor(model.timerController.stopwatch.rawTime) : 0;
    handOverTimedSession('nursing', ms);
    void nav.pushNamed('AddNursingPage');
  };

  return (
    <StopwatchPage
      model={model}
      title="Add Nursing"
      testId="nursing-stopwatch"
      formatter={minutesSecondsText}
      textAlign="center"
      buttons={{ iconSize: 32, boxSize: 40 }}
      openEntryPage={openEntryPage}
      saveButton={withSave ? saveButtonOptions : undefined}
    />
  );
}
