// The stash page: the stored milk, and until which day it lasts at a daily amount.
import { mdiPencil, mdiPlus } from '@mdi/js';
import type { CSSProperties } from 'react';
import { useAppState } from '../../app_state';
import { currentUserQueryBuilder } from '../../backend/backend';
import { usePumpsRecords } from '../../backend/hooks';
import {
  CARD_RADIUS,
  cardStyle,
  FINE_PRINT_SIZE,
  HINT_SIZE,
  PAGE_COLOR,
  STASH_FIELD_SIZE,
  STASH_TOTAL_SIZE,
  tapArea,
  TEXT_SIZE,
  whiteText,
} from '../../components/tracker/tracker_look';
import { now } from '../../zandor/base/clock';
import { PageTapOutside } from '../../zandor/controllers';
import { AutoSizeText } from '../../zandor/auto_size_text';
import { Icon } from '../../zandor/icons';
import { showDateTimeWheelSheet } from '../../zandor/nav/modals';
import { nav, zeroLengthFade } from '../../zandor/nav/nav';
import { Spinner } from '../../zandor/spinner';
import { dateTimeFormat, formatNumber } from '../../zandor/utils';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { ZDTextField } from '../../zandor/zd_text_field';
import { stashLastsUntilText } from './stash_lasts';
import { PageImage, TopRow } from './stash_look';
import { StashModel } from './stash_model';
import { ORANGE, STASH_LASTS_PINK, WHITE, WHITE_40 } from '../../zandor/palette';

const label: CSSProperties = { ...whiteText, fontSize: TEXT_SIZE, fontWeight: 500 };
/**
 * The shared minimum height keeps the card's rows evenly spaced, whether a row holds a text, a
 * field or a button.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 };
const unit: CSSProperties = { ...whiteText, fontSize: TEXT_SIZE };

/**
 * Brings together two sources: the stored total and its unit from the app state, and the daily
 * amount and start day from the page's own model. The model's two values are not saved, so they
 * start empty when the page is made anew.
 */
export function StashWidget() {
  const model = createModel(() => new StashModel());
  const appState = useAppState();
  const rebuild = useRebuild();
  // Used as a gate and nothing more: the page shows a spinner until the query answers. An empty
  // list does not hide the page, since the stash can hold milk without a single pump on record.
  const pageList = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });

  if (pageList === undefined) {
    return (
      <div style={{ minHeight: '100%', background: PAGE_COLOR, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  }

  // The range runs from 1 January 1900 to 1 January 2050, so the start day may lie in the future,
  // for a stash that is to be used later on.
  const openStartDateSheet = async () => {
    await showDateTimeWheelSheet({
      initial: now(),
      minimum: new Date(1900, 0, 1),
      maximum: new Date(2050, 0, 1),
      mode: 'date',
      // Writes the model inside rebuild, so the card shows the new day and works out the end day
      // again while the sheet is still open. Closing the sheet without a turn leaves the earlier
      // choice, or none.
      onChanged: (d) => rebuild(() => (model.datePicked = d)),
    });
  };

  return (
    <PageTapOutside
      model={model}
      style={{ minHeight: '100%', background: PAGE_COLOR, overflowY: 'auto', paddingBottom: 24 }}
    >
      <TopRow title="Stash" onClose={() => void nav.pushNamed('DashboardPumping')} />
      <PageImage src="/assets/images/stashing.png" width={350} height={220} radius={12} />
      <StashCard
        model={model}
        stash={appState.stash}
        unitText={appState.unitPreference}
        onPickDate={openStartDateSheet}
      />
      <p
        style={{
          ...whiteText,
          fontSize: HINT_SIZE,
          textAlign: 'justify',
          width: 350,
          maxWidth: '92%',
          margin: '16px auto 0',
          whiteSpace: 'pre-wrap',
        }}
      >
        {
          'Calculations are based on the stash available and your input on how much your baby drinks per day.  If you are combo feeding use the amount of breastmilk you plan to give your baby per day as the amount your baby drinks.'
        }
      </p>
    </PageTapOutside>
  );
}

/**
 * Shows the total, takes the daily amount and the start day, and derives the last line from all
 * three. It gets the whole model because the text field needs the controller and focus node
 * themselves, while `stash` and `unitText` come in as plain values read by the page.
 */
function StashCard({
  model,
  stash,
  unitText,
  onPickDate,
}: {
  model: StashModel;
  /**
   * May be negative, since a typed amount can take off more than is there: 3 and "-5" leave -2.
   */
  stash: number;
  unitText: string;
  /**
   * The button drops the returned promise; the chosen day arrives through the model, not as a
   * result.
   */
  onPickDate: () => Promise<void>;
}) {
  // Decides between the spinner and the whole card. Both queries are asked for before the first
  // return, because React needs the same hooks on each render.
  const cardList = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });
  // Gates the "Stash lasts until:" value alone; while it is undefined a small spinner takes that
  // value's place and the rest of the card stays usable.
  const valueList = usePumpsRecords({ queryBuilder: currentUserQueryBuilder });
  const box: CSSProperties = {
    ...cardStyle(CARD_RADIUS, 350),
    height: 360,
    margin: '16px auto 0',
    padding: '16px 20px',
    position: 'relative',
  };
  // The waiting look reuses the card's box, so the text below the card does not move when the
  // content arrives.
  if (cardList === undefined) {
    return (
      <div style={{ ...box, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  }
  // Empty as long as no day was picked; the button then reads "Select a date".
  const startText = dateTimeFormat('yMMMd', model.datePicked);
  // Worked out afresh on every render from the text the controller holds at that moment. The
  // amount is looked at first: with an empty field the line asks for the amount even if a day is
  // picked, and with "25" typed but no day it stays blank. Only with both does a date appear.
  const lastsUntil = stashLastsUntilText(model.textController.text, model.datePicked, stash);

  return (
    <div data-testid="stash-card" style={box}>
      <div style={row}>
        <span style={label}>Total available</span>
        <div data-testid="stash-total" style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <AutoSizeText
            text={formatNumber(stash, { formatType: 'custom', format: '0', locale: '' })}
            style={{ ...whiteText, fontSize: STASH_TOTAL_SIZE, fontWeight: 700, textAlign: 'center' }}
          />
        </div>
        <span style={unit}>{unitText}</span>
        <button
          type="button"
          aria-label="Remove from stash"
          onClick={() => void nav.pushNamed('EditStash', { extra: zeroLengthFade() })}
          style={{ ...tapArea, display: 'grid', placeItems: 'center', width: 32, height: 32 }}
        >
          <Icon path={mdiPencil} size={20} color={WHITE} />
        </button>
      </div>

      <div style={{ ...row, marginTop: 12 }}>
        <span style={label}>Baby drinks per day</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZDTextField
            controller={model.textController}
            focusNode={model.textFieldFocusNode}
            keyboardType="text"
            ariaLabel="Baby drinks per day"
            textAlign="center"
            style={{ ...whiteText, fontSize: STASH_FIELD_SIZE, padding: '6px 0' }}
            decorationStyle={{ borderBottom: `1px solid ${WHITE_40}` }}
          />
        </div>
        <span style={unit}>{unitText}</span>
      </div>
      <p style={{ ...whiteText, fontSize: FINE_PRINT_SIZE, fontStyle: 'italic', margin: '2px 0 0' }}>
        Enter combined amounts for multiples
      </p>

      <div style={{ ...row, marginTop: 12 }}>
        <span style={label}>Use stash since</span>
        <button
          type="button"
          data-testid="stash-start-date"
          onClick={() => void onPickDate()}
          style={{ ...tapArea, ...whiteText, fontSize: TEXT_SIZE, color: ORANGE }}
        >
          {startText === '' ? 'Select a date' : startText}
        </button>
      </div>

      <div style={{ ...row, marginTop: 12 }}>
        <span style={label}>Stash lasts until:</span>
        {valueList === undefined ? (
          <Spinner />
        ) : (
          <span
            data-testid="stash-lasts-until"
            style={{ ...whiteText, fontSize: TEXT_SIZE, color: STASH_LASTS_PINK }}
          >
            {lastsUntil}
          </span>
        )}
      </div>

      <div style={{ position: 'absolute', right: 16, bottom: 16 }}>
        <ZandorIconButton
          icon={<Icon path={mdiPlus} size={28} color={WHITE} />}
          borderRadius={25}
          boxSize={50}
          fillColor={ORANGE}
          borderColor="transparent"
          borderWidth={0}
          ariaLabel="Add to stash"
          onPressed={async () => {
            // Not awaited, so the handler's promise settles at once and the button does not wait
            // for the navigation.
            void nav.pushNamed('AddToStash');
          }}
        />
      </div>
    </div>
  );
}
