import type { HealthBand } from '../core/health_advice';
import { argbToCss, type Pm25Level } from '../core/pm25_scale';
import { useL10n } from '../state/use_app_state';
import './body_text.css';
import './health_advice.css';

/** A colour, faint: a tint under dark text keeps the text readable on every level. */
function tint(argb: number): string {
  return argbToCss(((0x29 << 24) | (argb & 0xffffff)) >>> 0);
}

const neutralAccent = 0xff9aa5b1;

/**
 * What a PM2.5 reading means for the day: one line for everyone, one for sensitive groups, by
 * the reading's health band. Drawn in the colour of the reading's level where there is one, so
 * it reads as part of that reading, never as a level of its own.
 */
export function HealthAdvice({
  band,
  level,
  testIds = true,
}: {
  readonly band: HealthBand;
  /** The level of the reading it belongs to; none on the scale page. */
  readonly level?: Pm25Level | undefined;
  /** Off for a copy laid out only to hold the place. */
  readonly testIds?: boolean;
}) {
  const l10n = useL10n();
  const testId = (name: string) => (testIds ? name : undefined);
  const advice = l10n.healthAdvice[band.name];
  const accent = level?.background ?? neutralAccent;
  return (
    <div
      className="aq-guidance"
      data-testid={testId('health-advice')}
      data-band={band.name}
      style={{ borderLeftColor: argbToCss(accent), backgroundColor: tint(accent) }}
    >
      <p className="aq-body-text" data-testid={testId('advice-everyone')}>
        <strong>{l10n.guidanceEveryone}:</strong> {advice.everyone}
      </p>
      <p className="aq-body-text" data-testid={testId('advice-sensitive')}>
        <strong>{l10n.guidanceSensitive}:</strong> {advice.sensitive}
      </p>
    </div>
  );
}
