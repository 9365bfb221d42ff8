/*
 * Maps over `Pm25Level.values` in its order and draws a focusable box per level, coloured with
 * that level's own background and foreground. Texts come from the current localization, so a
 * language change redraws them.
 */
import { argbToCss, Pm25Level } from '../../core/pm25_scale';
import { levelName } from '../../l10n/names';
import { useL10n } from '../../state/use_stores';
import { OneTooltip } from '../../widgets/one_tooltip';

/** The five PM2.5 levels with their ranges; a long press (or hover) names the level. */
export function Legend() {
  const l10n = useL10n();
  return (
    <div role="group" aria-label={l10n.pm25} className="aq-map-legend">
      {Pm25Level.values.map((level) => {
        // Feeds both the tooltip and the `aria-label`, since the box itself shows the range
        // without the name.
        const name = levelName(l10n, level);
        return (
          <OneTooltip key={level.name} title={name} enterTouchDelay={500} leaveTouchDelay={2000}>
            <div
              tabIndex={0}
              aria-label={`${level.rangeLabel}: ${name}`}
              data-level={level.name}
              className="aq-map-legend-level"
              style={{
                backgroundColor: argbToCss(level.background),
                color: argbToCss(level.foreground),
              }}
            >
              {level.rangeLabel}
            </div>
          </OneTooltip>
        );
      })}
    </div>
  );
}
