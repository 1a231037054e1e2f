// Pieces shared by the account and first-run pages: page frame, card, fields, buttons, unit chips.
import { mdiApple, mdiEye, mdiEyeOff, mdiGoogle } from '@mdi/js';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { FocusNode, TextEditingController } from '../zandor/controllers';
import { Icon } from '../zandor/icons';
import { override, useZandorTheme } from '../zandor/theme';
import { responsiveVisibility } from '../zandor/utils';
import { watchViewport } from '../zandor/viewport';
import { ZandorIconButton } from '../zandor/zandor_icon_button';
import { ZDButtonWidget } from '../zandor/zd_button';
import { ZDTextField } from '../zandor/zd_text_field';
import { FIELD_HINT, FIELD_INK, SHADOW_30, WHITE, WHITE_06 } from '../zandor/palette';
import { HeroImage, PageFrame } from './page_frame';
import { HIDDEN_TEXT_SIZE } from '../zandor/text_sizes';

/**
 * Passed on so a page can take the frame and the picture from here with the other pieces, as the
 * password page does. `page_frame.tsx` must not import from this module in turn, or the two would
 * form a cycle.
 */
export { HeroImage, PageFrame };

/** The account pages' form card, with its title and line. */
export function AuthCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // The 570 limit matters only outside a `PageFrame`: the frame's column is at most 570 wide with
  // 20 of padding on either side, which leaves the card 530 at most.
  const theme = useZandorTheme();
  return (
    <div
      style={{
        width: '100%',
        maxWidth: 570,
        boxSizing: 'border-box',
        padding: 24,
        borderRadius: 16,
        background: WHITE_06,
        boxShadow: `0 4px 12px ${SHADOW_30}`,
      }}
    >
      <h1 style={{ ...theme.headlineMedium, margin: '0 0 8px' }}>{title}</h1>
      <p style={{ ...theme.labelMedium, margin: '0 0 20px' }}>{subtitle}</p>
      {children}
    </div>
  );
}

/** A white-filled field; with `onToggleVisibility` an eye icon at its end shows or hides the text. */
export function AuthField(props: {
  /**
   * Also names the eye button: 'Password' gives "Show Password" while the text is hidden and "Hide
   * Password" while it is shown. Without a label the button reads "Show text" or "Hide text".
   */
  label?: string;
  hint?: string;
  /**
   * The caller supplies both the controller and the focus node and reads the typed text from the
   * controller; no change callback reports it.
   */
  controller: TextEditingController;
  focusNode: FocusNode;
  keyboardType?: 'text' | 'email';
  autoComplete?: string;
  autofocus?: boolean;
  /**
   * The caller holds this state. A tap on the eye only calls `onToggleVisibility`, so the caller
   * has to flip the flag and render again. Left out, it counts as shown.
   */
  obscured?: boolean;
  /**
   * Its presence alone decides whether the eye is drawn: an obscured field without it has no
   * button to reveal the text.
   */
  onToggleVisibility?: () => void;
}) {
  const theme = useZandorTheme();
  const {
    label,
    hint,
    controller,
    focusNode,
    keyboardType,
    autoComplete,
    autofocus,
    obscured,
    onToggleVisibility,
  } = props;
  // The fill is white under every theme, so the ink, hints and icon take fixed field colours
  // instead of theme ones that might not show on white. With `border-box` the minimum height of 56
  // includes the 8 of padding above and below, leaving 40 for the content. `type="button"` keeps
  // the eye from submitting a surrounding form.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: WHITE,
        color: FIELD_INK,
        borderRadius: 12,
        padding: '8px 12px 8px 16px',
        minHeight: 56,
        boxSizing: 'border-box',
        marginBottom: 16,
      }}
    >
      <ZDTextField
        controller={controller}
        focusNode={focusNode}
        labelText={label}
        hintText={hint}
        keyboardType={keyboardType ?? 'text'}
        autoComplete={autoComplete}
        autofocus={autofocus}
        obscureText={!!obscured}
        style={override(theme.bodyLarge, { fontFamily: 'Readex Pro', color: FIELD_INK })}
        labelStyle={{ color: FIELD_HINT }}
        hintStyle={{ color: FIELD_HINT }}
      />
      {onToggleVisibility && (
        <button
          type="button"
          tabIndex={-1}
          aria-label={obscured ? `Show ${label ?? 'text'}` : `Hide ${label ?? 'text'}`}
          onClick={onToggleVisibility}
          style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <Icon path={obscured ? mdiEyeOff : mdiEye} size={22} color={FIELD_HINT} />
        </button>
      )}
    </div>
  );
}

/** The full-width action button of the account and first-run pages. */
export function PrimaryButton({ text, onPressed }: { text: string; onPressed: () => Promise<void> }) {
  const theme = useZandorTheme();
  return (
    <div style={{ marginBottom: 16 }}>
      <ZDButtonWidget
        text={text}
        onPressed={onPressed}
        options={{
          width: '100%',
          height: 48,
          color: theme.secondary,
          textStyle: override(theme.titleSmall, { fontFamily: 'Readex Pro', color: WHITE }),
          elevation: 3,
          borderRadius: 12,
        }}
      />
    </div>
  );
}

/**
 * A radius of half the side, 25 of 50, turns the square into a circle. `AppleButton` repeats both
 * numbers in its own props, so change them together to keep the two buttons alike.
 */
const circleOptions = {
  width: 50,
  height: 50,
  color: WHITE,
  textStyle: { fontSize: HIDDEN_TEXT_SIZE, color: FIELD_INK } as CSSProperties,
  elevation: 2,
  borderRadius: 25,
};

export function GoogleButton({ onPressed }: { onPressed: () => Promise<void> }) {
  return (
    <ZDButtonWidget
      text=""
      ariaLabel="Continue with Google"
      icon={<Icon path={mdiGoogle} size={24} color={FIELD_INK} />}
      onPressed={onPressed}
      options={circleOptions}
    />
  );
}

/**
 * The transparent border of width 0 leaves a plain white disc without an outline. The icon has no
 * words, so `ariaLabel` supplies the name a screen reader speaks.
 */
export function AppleButton({ onPressed }: { onPressed: () => Promise<void> }) {
  return (
    <ZandorIconButton
      icon={<Icon path={mdiApple} size={24} color={FIELD_INK} />}
      ariaLabel="Sign in with Apple"
      borderRadius={25}
      boxSize={50}
      fillColor={WHITE}
      borderColor="transparent"
      borderWidth={0}
      onPressed={onPressed}
    />
  );
}

/** One tap target made of a plain lead text and an accented link text. */
export function LinkLine({ lead, link, onTap }: { lead: string; link: string; onTap: () => void }) {
  // `whiteSpace: 'pre'` keeps the blanks of both texts as written and prevents wrapping, so a long
  // pair widens the button instead of breaking. It follows the theme spread so that the spread
  // can't replace it.
  const theme = useZandorTheme();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        margin: '0 auto',
        background: 'none',
        border: 'none',
        padding: 8,
        cursor: 'pointer',
        ...theme.bodyMedium,
        whiteSpace: 'pre',
      }}
    >
      {lead}
      <span style={{ color: theme.tertiary, fontWeight: 600 }}>{link}</span>
    </button>
  );
}

/** From 767 logical pixels on (the password page's "Back" row). */
export function useWideScreen(): boolean {
  // React compares the snapshots, so the page renders again only when the limit is crossed: going
  // from 800 to 1000 stays `true` and costs nothing, 800 to 700 turns `false`. The snapshot must
  // stay a plain boolean; a fresh object on each call would never compare equal. The last function
  // answers "narrow" for server rendering, where there is no viewport.
  return useSyncExternalStore(
    watchViewport,
    () => responsiveVisibility({ phone: false, tablet: false }),
    () => false,
  );
}

/** The first-run unit and name pages: title, illustration, then the card and the button. */
export function FirstRunPage({
  title,
  image,
  children,
}: {
  title: string;
  image: string;
  children: ReactNode;
}) {
  // The picture's height is fixed at 300, where `HeroImage` only caps it, so the content below
  // does not jump when the file loads. `cover` crops a picture of other proportions rather than
  // stretching it.
  const theme = useZandorTheme();
  return (
    <PageFrame>
      <h1 style={{ ...theme.headlineLarge, textAlign: 'center', margin: '24px 0 16px' }}>{title}</h1>
      <img
        src={image}
        alt=""
        style={{
          display: 'block',
          width: '100%',
          height: 300,
          objectFit: 'cover',
          borderRadius: 16,
          marginBottom: 24,
        }}
      />
      {children}
    </PageFrame>
  );
}

/**
 * There is no bottom padding, so the closing rule lies on the card's lower edge. The column's gap
 * of 12 adds to the rule's own top margin of 4, which leaves 16 between the last child and the
 * rule.
 */
export function FirstRunCard({ text, children }: { text: string; children: ReactNode }) {
  const theme = useZandorTheme();
  return (
    <div
      style={{
        padding: '16px 16px 0',
        marginBottom: 24,
        borderRadius: 12,
        background: WHITE_06,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <span style={theme.titleMedium}>{text}</span>
      {children}
      <hr
        style={{ width: '100%', border: 'none', borderTop: `1px solid ${theme.accent4}`, margin: '4px 0 0' }}
      />
    </div>
  );
}
