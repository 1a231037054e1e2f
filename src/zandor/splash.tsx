import { PAGE_COLOR } from './palette';
// The splash: the page colour with the circle image at its own size, centred. Shown while the app
// loads and while a notified page is being opened.
export const kSplashColor = PAGE_COLOR;

// The picture as index.html's static splash has it (the build puts it in the page itself), read
// before the app replaces that splash: the app's splash then shows it at once, with no fetch.
const kSplashImage =
  document.querySelector<HTMLImageElement>('#splash img')?.getAttribute('src') ??
  `${import.meta.env.BASE_URL}assets/images/circle.png`;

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
      <img src={kSplashImage} alt="" />
    </div>
  );
}
