/*
 * Lays out the page that explains the PM2.5 scale, top to bottom: the colour levels, health advice
 * for each band of readings, the WHO guideline values and a note on kinds of sensor. The levels
 * and bands are drawn straight from Pm25Level.values and HealthBand.values, in their order, so a
 * new entry there appears here without a change. Wording comes from the localizations, and the
 * page holds no state of its own.
 */
import { Box, Link, Typography } from '@mui/material';
import { formatWithUnit } from '../../core/format';
import { HealthBand, whoGuideline } from '../../core/health_advice';
import { argbToCss, Pm25Level } from '../../core/pm25_scale';
import { levelName } from '../../l10n/names';
import { useL10n } from '../../state/use_app_state';
import { HealthAdvice } from '../../widgets/health_advice';
import { PageScaffold } from '../../widgets/page_scaffold';

/** Where the WHO 2021 air quality guidelines are published. */
const whoGuidelinesUrl = 'https://www.who.int/publications/i/item/9789240034228';

/**
 * Shared by the level names and the section titles; the latter spread it to add a bottom margin,
 * so a change here shows in both.
 */
const heading = { fontWeight: 700, fontSize: '1.0625rem' } as const;

/**
 * The five levels of the app's PM2.5 scale, what to do at each reading by the health
 * evidence and where that comes from, the WHO values, and how far each kind of station can
 * be trusted.
 */
export function ScaleScreen() {
  const l10n = useL10n();
  // Joins a number to its unit through the localized valueWithUnit, which leaves their arrangement
  // to the language. Used for the two WHO means, which are numbers; a band's rangeLabel is passed
  // to valueWithUnit directly.
  const micrograms = (value: number) =>
    formatWithUnit(value, l10n.unitMicrogramsPerCubicMetre, (v, unit) =>
      l10n.valueWithUnit(v, unit),
    );
  // Each section's aria-labelledby must match the id of its heading, or the section loses its
  // accessible name. The two ol lists drop their markers, because the range labels already tell
  // the entries apart. HealthAdvice gets a band but no level here, unlike in the station sheet,
  // since no single reading is being described. The link opens a new tab, and its rel keeps that
  // page from reaching this window or seeing the referrer.
  return (
    <PageScaffold title={l10n.aboutScale}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>{l10n.scaleIsOwn}</Typography>
        <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}>
          {Pm25Level.values.map((level) => (
            <Box
              component="li"
              key={level.name}
              data-testid="scale-level"
              data-level={level.name}
              sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
            >
              <Box
                component="span"
                data-level={level.name}
                sx={{
                  px: 1.5,
                  py: 0.5,
                  borderRadius: '8px',
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  backgroundColor: argbToCss(level.background),
                  color: argbToCss(level.foreground),
                }}
              >
                {level.rangeLabel}
              </Box>
              <Typography component="h2" sx={heading}>
                {levelName(l10n, level)}
              </Typography>
            </Box>
          ))}
        </Box>

        <Box component="section" aria-labelledby="health-advice">
          <Typography id="health-advice" component="h2" sx={{ ...heading, mb: 1 }}>
            {l10n.healthAdviceTitle}
          </Typography>
          <Typography sx={{ mb: 2 }}>{l10n.sensitiveGroupsAre}</Typography>
          <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 2 }}>
            {HealthBand.values.map((band) => (
              <Box component="li" key={band.name} data-testid="scale-band" data-band={band.name}>
                <Typography sx={{ fontWeight: 700, mb: 0.5 }}>
                  {l10n.valueWithUnit(band.rangeLabel, l10n.unitMicrogramsPerCubicMetre)}
                </Typography>
                <HealthAdvice band={band} />
              </Box>
            ))}
          </Box>
          <Typography data-testid="advice-sources" sx={{ mt: 2 }}>
            {l10n.adviceSources}
          </Typography>
        </Box>

        <Box component="section" aria-labelledby="who-guidelines">
          <Typography id="who-guidelines" component="h2" sx={{ ...heading, mb: 1 }}>
            {l10n.whoGuidelinesTitle}
          </Typography>
          <Typography data-testid="who-24h">
            {l10n.who24Hour(micrograms(whoGuideline.dayMean))}
          </Typography>
          <Typography data-testid="who-annual">
            {l10n.whoAnnual(micrograms(whoGuideline.annualMean))}
          </Typography>
          <Typography sx={{ mt: 1 }}>{l10n.whoComparison}</Typography>
          <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
            <Link href={whoGuidelinesUrl} target="_blank" rel="noopener noreferrer">
              {l10n.whoSource}
            </Link>
          </Typography>
        </Box>

        <Typography data-testid="sensor-kinds">{l10n.sensorKindsNote}</Typography>
      </Box>
    </PageScaffold>
  );
}
