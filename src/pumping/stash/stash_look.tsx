// Pieces shared by the stash, stash-changing and replacement pages.
import { CloseButton } from '../../components/tracker/page_header';
import { titleText } from '../../components/tracker/tracker_look';

/** The close icon in a 40-pixel round button, then the page title. */
export function TopRow({ title, onClose }: { title: string; onClose: () => void | Promise<void> }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
      <CloseButton
        onPressed={async () => {
          await onClose();
        }}
      />
      <h1 style={{ ...titleText, margin: 0 }}>{title}</h1>
    </div>
  );
}

export function PageImage({
  src,
  width,
  height,
  radius,
}: {
  src: string;
  width: number;
  height: number;
  radius: number;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <img
        src={src}
        alt=""
        width={width}
        height={height}
        style={{ objectFit: 'cover', borderRadius: radius, maxWidth: '92%' }}
      />
    </div>
  );
}
