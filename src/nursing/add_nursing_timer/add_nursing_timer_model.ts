/*
 * A model type of its own for one timer page, with all behaviour inherited.
 */
import { NursingTimerModel } from '../nursing_timer_page';

export class AddNursingTimerModel extends NursingTimerModel {}
