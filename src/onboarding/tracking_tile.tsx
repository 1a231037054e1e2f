// One tracker tile of the tracking-choices and settings pages: a raised card, a round button, the label.
import { mdiCheck, mdiPlus } from '@mdi/js';
import type { MouseEvent } from 'react';
import { Icon } from '../zandor/icons';
import { ZandorIconButton } from '../zandor/zandor_icon_button';
import type { TileButton } from './tracking';
import {
  SHADOW_35,
  SUCCESS_TEAL,
  SUCCESS_TEAL_35,
  SUCCESS_TEAL_55,
  WHITE,
  WHITE_10,
  WHITE_70,
} from '../zandor/palette';
import { TRACKING_TILE_LABEL_SIZE } from '../zandor/text_sizes';

const ignoreRepeatedTaps = (e: MouseEvent) => {
  if (e.detail > 1) e.stopPropagation();
};

export function TrackingTile(props: { label: string; button: TileButton; onSet: (value: boolean) => void }) {
  const { label, button, onSet } = props;
  const chosen = button === 'check';
  return (
    <div
      data-testid={`tile-${label}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '12px 16px',
        minHeight: 66,
        boxSizing: 'border-box',
        borderRadius: 12,
        background: WHITE_10,
        boxShadow: `0 2px 6px ${SHADOW_35}`,
      }}
    >
      {button === 'none' ? (
        // The last chosen tracker cannot be switched off: its slot keeps a check mark that takes
        // no taps, so the tile still reads as chosen and its label stays in line.
        <div
          data-testid={`locked-${label}`}
          aria-hidden
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            background: SUCCESS_TEAL_55,
          }}
        >
          <Icon path={mdiCheck} size={24} color={WHITE_70} />
        </div>
      ) : (
        // The button flips under the finger: the later taps of one quick sequence (a double
        // tap) would set the value back, so only the sequence's first tap acts.
        <span style={{ display: 'contents' }} onClickCapture={ignoreRepeatedTaps}>
          <ZandorIconButton
            // Remounted when the state flips, as a different button.
            key={button}
            icon={<Icon path={chosen ? mdiCheck : mdiPlus} size={24} color={WHITE} />}
            borderRadius={20}
            boxSize={40}
            borderColor="transparent"
            borderWidth={0}
            fillColor={chosen ? SUCCESS_TEAL : SUCCESS_TEAL_35}
            ariaLabel={`${chosen ? 'Unchoose' : 'Choose'} ${label}`}
            onPressed={async () => onSet(!chosen)}
          />
        </span>
      )}
      <span style={{ fontSize: TRACKING_TILE_LABEL_SIZE }}>{label}</span>
    </div>
  );
}
