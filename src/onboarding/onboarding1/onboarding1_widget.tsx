/*
 * Lets the user pick a unit and then opens the name page. The chips hook gets the model, the
 * starting unit and the rebuild function, and what it returns feeds the chips directly.
 */
import { useEffect } from 'react';
import { PageTapOutside } from '../../zandor/controllers';
import { nav } from '../../zandor/nav/nav';
import { createModel, useRebuild } from '../../zandor/zandor_model';
import { FirstRunCard, FirstRunPage, PrimaryButton } from '../parts';
import { UnitChips, useUnitChips } from '../unit_chips';
import { Onboarding1Model } from './onboarding1_model';

export function Onboarding1Widget() {
  const model = createModel(() => new Onboarding1Model());
  const rebuild = useRebuild();
  // The page starts from oZ even when another unit was stored before.
  const chips = useUnitChips(model, 'oZ', rebuild);
  useEffect(() => rebuild(), [rebuild]);

  return (
    <PageTapOutside model={model}>
      <FirstRunPage title="Welcome!" image="/assets/images/ooon.png">
        <FirstRunCard text="Please choose a measurment unit">
          <UnitChips {...chips} />
        </FirstRunCard>
        <PrimaryButton text="Continue" onPressed={async () => void nav.pushNamed('Onboarding2')} />
      </FirstRunPage>
    </PageTapOutside>
  );
}
