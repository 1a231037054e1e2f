// The look of the nursing pages, on the trackers' shared one (dark page, violet cards, white text).
import type { CSSProperties } from 'react';
import { cardStyle, whiteText } from '../pumping/dashboard_pumping/tracker_look';
import type { ChipStyle } from '../zandor/zandor_choice_chips';
import type { ZDButtonOptions } from '../zandor/zd_button';

export {
  cardStyle,
  PAGE_COLOR,
  tapArea,
  titleText,
  whiteText,
} from '../pumping/dashboard_pumping/tracker_look';

export const ERROR_COLOR = '#FF5963';
export const ACCENT = '#EC9F65';
export const ORANGE = '#FCBA75';

export const chosenChip: ChipStyle = {
  backgroundColor: ORANGE,
  textStyle: { ...whiteText, fontSize: 14 },
  elevation: 4,
  borderRadius: 16,
};
export const otherChip: ChipStyle = {
  backgroundColor: '#1C274A',
  textStyle: { ...whiteText, fontSize: 14 },
  elevation: 0,
  borderRadius: 16,
};

export const formCard: CSSProperties = { ...cardStyle(16, 350), padding: '12px 16px', margin: '0 auto 12px' };
export const prompt: CSSProperties = {
  color: ERROR_COLOR,
  fontFamily: 'Outfit, sans-serif',
  fontSize: 14,
  textAlign: 'center',
  margin: '-4px 0 12px',
};
export const labelFont: CSSProperties = { ...whiteText, fontSize: 12, opacity: 0.85 };
export const fieldFont: CSSProperties = { ...whiteText, fontSize: 16 };

export const saveButtonOptions: ZDButtonOptions = {
  width: 200,
  height: 40,
  color: '#F4A471',
  disabledColor: 'rgba(244, 164, 113, 0.35)',
  textStyle: { ...whiteText, fontSize: 20 },
  elevation: 3,
  borderRadius: 16,
};

export const snack = (text: string, backgroundColor: string) => ({
  text,
  textColor: '#FFFFFF',
  backgroundColor,
  durationMs: 4000,
});
