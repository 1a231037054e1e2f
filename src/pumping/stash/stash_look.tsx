// Pieces shared by the stash, stash-changing and replacement pages.
import { mdiClose } from '@mdi/js';
import { titleText } from '../../components/tracker/tracker_look';
import { Icon } from '../../zandor/icons';
import { ZandorIconButton } from '../../zandor/zandor_icon_button';

/** The close icon in a 40-pixel round button, then the page title. */
export function TopRow({ title, onClose }: { title: string; onClose: () => void | Promise<void> }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
      <ZandorIconButton
        icon={<Icon path={mdiClose} size={24} color="#FFFFFF" />}
        borderRadius={20}
        boxSize={40}
        borderColor="transparent"
        borderWidth={0}
        ariaLabel="Close"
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
