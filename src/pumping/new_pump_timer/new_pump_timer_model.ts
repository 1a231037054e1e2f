import { FocusNode } from '../../zandor/controllers';
import { Stopwatch, ZandorTimerController } from '../../zandor/zandor_timer';
import { ZandorModel } from '../../zandor/zandor_model';

export class NewPumpTimerModel extends ZandorModel {
  readonly unfocusNode = this.own(new FocusNode());
  /** The stopwatch's time at its last report; handed to the entry page. */
  timerMilliseconds = 0;
  timerDisplayText = '00:00';
  readonly timerController = this.own(new ZandorTimerController(new Stopwatch({ mode: 'countUp' })));
}
