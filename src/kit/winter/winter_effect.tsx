import { useMemo, type ReactNode } from 'react';
import { EffectPresets } from '../../core/util/effect_presets';
import { winterPrototypes } from './particle';
import { ParticleAnimation } from './particle_animation';

/** Snowballs and stars over the child while the effects switch is on and the date lies in the season. */
export function WinterEffect({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const prototypes = useMemo(() => winterPrototypes(), []);
  return (
    <ParticleAnimation particleCount={100} speedFactor={0.17} enabled={enabled && EffectPresets.isWinterEffectEnabled()} particleTypes={prototypes}>
      {children}
    </ParticleAnimation>
  );
}
