// Stand-ins for the feeding and nursing pages, which are not built yet: each names its route.
// The page's owner swaps its import line in the route table for the real page.
import { useId, useState } from 'react';
import type { DocumentReference } from './platform/store/types';

/**
 * `reference` has three cases: undefined leaves the document line out, null prints "none", and a
 * reference prints its path.
 */
function PlaceholderPage({ route, reference }: { route: string; reference?: DocumentReference | null }) {
  // The note lives in this component's state alone, so it is gone once the page unmounts.
  const [note, setNote] = useState('');
  // A generated id keeps the label tied to its own input even when several placeholders are
  // mounted together.
  const id = useId();
  return (
    <main
      data-placeholder={route}
      style={{
        minHeight: '100%',
        padding: 24,
        boxSizing: 'border-box',
        color: '#fff',
        background: '#15153D',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <h1 style={{ fontSize: 22, margin: '0 0 8px' }}>{route}</h1>
      <p style={{ margin: '0 0 16px' }}>This page is not built yet.</p>
      {reference !== undefined && (
        <p data-testid="placeholder-reference" style={{ margin: '0 0 16px' }}>
          Document: {reference ? reference.path : 'none'}
        </p>
      )}
      <label htmlFor={id} style={{ display: 'block', marginBottom: 4 }}>
        Note
      </label>
      <input id={id} value={note} onChange={(e) => setNote(e.target.value)} />
    </main>
  );
}

/**
 * Every route has its own component function. React therefore treats a switch from one to another
 * as a different page and mounts a fresh placeholder, with an empty note, instead of reusing the
 * old one.
 */
export function AddNursingPageWidget() {
  return <PlaceholderPage route="AddNursingPage" />;
}

export function DashboardFeedingWidget() {
  return <PlaceholderPage route="DashboardFeeding" />;
}

export function EditFeedingWidget({ editfeedingp }: { editfeedingp?: DocumentReference }) {
  // Turning a missing parameter into null keeps the document line on screen as "Document: none";
  // undefined would hide it, and a lost route parameter would go unnoticed.
  return <PlaceholderPage route="EditFeeding" reference={editfeedingp ?? null} />;
}

export function FeedingLogWidget() {
  return <PlaceholderPage route="FeedingLog" />;
}

export function NewFeedingAddWidget() {
  return <PlaceholderPage route="NewFeedingAdd" />;
}

export function AddNursingTimerWidget() {
  return <PlaceholderPage route="AddNursingTimer" />;
}

export function DashboardNursingWidget() {
  return <PlaceholderPage route="DashboardNursing" />;
}

export function EditNursingWidget({ editnursingp }: { editnursingp?: DocumentReference }) {
  // Null instead of undefined for the same reason as on the feeding edit page.
  return <PlaceholderPage route="EditNursing" reference={editnursingp ?? null} />;
}

export function NewNursingTimerWidget() {
  return <PlaceholderPage route="NewNursingTimer" />;
}

export function NursingLogWidget() {
  return <PlaceholderPage route="NursingLog" />;
}
