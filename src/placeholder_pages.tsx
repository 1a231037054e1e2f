// Stand-ins for pages that are not built yet: each names its route. Its owner swaps the import
// line in the route table for the real page.
import { useId, useState } from 'react';
import type { DocumentReference } from './platform/store/types';

function PlaceholderPage({ route, reference }: { route: string; reference?: DocumentReference | null }) {
  const [note, setNote] = useState('');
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

export function StartWidget() {
  return <PlaceholderPage route="Start" />;
}

export function SignUpWidget() {
  return <PlaceholderPage route="SignUp" />;
}

export function DashboardPumpingWidget() {
  return <PlaceholderPage route="DashboardPumping" />;
}

export function NewPumpTimerWidget() {
  return <PlaceholderPage route="NewPumpTimer" />;
}

export function PumplogWidget() {
  return <PlaceholderPage route="Pumplog" />;
}

export function StashWidget() {
  return <PlaceholderPage route="Stash" />;
}

export function EditStashWidget() {
  return <PlaceholderPage route="EditStash" />;
}

export function MoreStatsWidget() {
  return <PlaceholderPage route="MoreStats" />;
}

export function EditPumpWidget({ editpumpp }: { editpumpp?: DocumentReference }) {
  return <PlaceholderPage route="EditPump" reference={editpumpp ?? null} />;
}

export function AddToStashWidget() {
  return <PlaceholderPage route="AddToStash" />;
}

export function Onboarding1Widget() {
  return <PlaceholderPage route="Onboarding1" />;
}

export function NewPumpAddWidget() {
  return <PlaceholderPage route="NewPumpAdd" />;
}

export function ReplacementsWidget() {
  return <PlaceholderPage route="Replacements" />;
}

export function Onboarding2Widget() {
  return <PlaceholderPage route="Onboarding2" />;
}

export function AddNursingPageWidget() {
  return <PlaceholderPage route="AddNursingPage" />;
}

export function DashboardFeedingWidget() {
  return <PlaceholderPage route="DashboardFeeding" />;
}

export function EditFeedingWidget({ editfeedingp }: { editfeedingp?: DocumentReference }) {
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
  return <PlaceholderPage route="EditNursing" reference={editnursingp ?? null} />;
}

export function NewNursingTimerWidget() {
  return <PlaceholderPage route="NewNursingTimer" />;
}

export function NursingLogWidget() {
  return <PlaceholderPage route="NursingLog" />;
}

export function Onboarding4Widget() {
  return <PlaceholderPage route="Onboarding4" />;
}

export function Onboarding3Widget() {
  return <PlaceholderPage route="Onboarding3" />;
}

export function PasswordforgottenWidget() {
  return <PlaceholderPage route="passwordforgotten" />;
}

export function SettingsWidget() {
  return <PlaceholderPage route="Settings" />;
}

export function SignInWidget() {
  return <PlaceholderPage route="SignIn" />;
}
