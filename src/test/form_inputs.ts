// The save inputs of the pump and feeding forms as they open: nothing typed, nothing picked.
import type { AddPumpInput } from '../components/add_pump_component/add_pump_save';
import type { FeedingInput } from '../feeding/feeding_save';
import type { EditPumpInput } from '../pumping/edit_pump/edit_pump_save';

const pumpFields = {
  totalText: '',
  leftText: '',
  rightText: '',
  noteText: '',
  pumpUsedText: '',
  pickedDate: undefined,
  stashText: '0',
};

export const blankAddPump: AddPumpInput = { ...pumpFields, addToStash: false, timerMilliseconds: 0 };

export const blankEditPump: EditPumpInput = { ...pumpFields, setStash: false };

export const blankFeeding: FeedingInput = {
  totalText: '',
  breastmilkText: '',
  formulaText: '',
  noteText: '',
  bottleType: undefined,
  pickedDate: undefined,
};
