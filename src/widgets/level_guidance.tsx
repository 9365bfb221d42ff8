import { argbToCss, type Pm25Level } from '../core/pm25_scale';
import { useL10n } from '../state/use_stores';
import './body_text.css';
import './level_guidance.css';

/** The level's colour, faint: a tint under dark text keeps the text readable on every level. */
function tint(level: Pm25Level): string {
  return argbToCss(((0x29 << 24) | (level.background & 0xffffff)) >>> 0);
}

/** What a PM2.5 level means for the day: one line for everyone, one for sensitive groups. */
export function LevelGuidance({
  level,
  testIds = true,
}: {
  readonly level: Pm25Level;
  /** Off for a copy laid out only to hold the place. */
  readonly testIds?: boolean;
}) {
  const l10n = useL10n();
  const testId = (name: string) => (testIds ? name : undefined);
  const guidance = l10n.levelGuidance[level.name];
  return (
    <div
      className="aq-guidance"
      data-testid={testId('level-guidance')}
      data-guidance-level={level.name}
      style={{ borderLeftColor: argbToCss(level.background), backgroundColor: tint(level) }}
    >
      <p className="aq-body-text" data-testid={testId('guidance-everyone')}>
        <strong>{l10n.guidanceEveryone}:</strong> {guidance.everyone}
      </p>
      <p className="aq-body-text" data-testid={testId('guidance-sensitive')}>
        <strong>{l10n.guidanceSensitive}:</strong> {guidance.sensitive}
      </p>
    </div>
  );
}
