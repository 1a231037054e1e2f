import { PAGE_COLOR } from './palette';
// The splash: the page colour with the circle image at its own size, centred. Shown while the app
// loads and while a notified page is being opened.
export const kSplashColor = PAGE_COLOR;

export function Splash() {
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: kSplashColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={`${import.meta.env.BASE_URL}assets/images/circle.png`} alt="" />
    </div>
  );
}
