// An entry form as a page of its own, held back until the tracker's records have arrived.
import type { ReactNode } from 'react';
import { PageTapOutside } from '../../zandor/controllers';
import type { FocusNode } from '../../zandor/controllers';
import { useZandorTheme } from '../../zandor/theme';
import { SpinnerPage } from './spinner_page';

export function FormPage({
  model,
  loading = false,
  children,
}: {
  model: { unfocusNode?: FocusNode; pageFocusNode?: FocusNode };
  /** Only the first display waits; the form keeps its input after. */
  loading?: boolean;
  /** Built only once the page shows the form. */
  children: () => ReactNode;
}) {
  const theme = useZandorTheme();
  if (loading) return <SpinnerPage />;
  return (
    <PageTapOutside model={model} style={{ minHeight: '100%', background: theme.primaryBackground }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {children()}
      </div>
    </PageTapOutside>
  );
}
