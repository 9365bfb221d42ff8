import { Box, Link, Typography } from '@mui/material';
import { formatWithUnit } from '../../core/format';
import { argbToCss, Pm25Level } from '../../core/pm25_scale';
import { levelName } from '../../l10n/names';
import { useL10n } from '../../state/use_app_state';
import { LevelGuidance } from '../../widgets/level_guidance';
import { PageScaffold } from '../../widgets/page_scaffold';

/** The WHO 2021 air quality guideline values for PM2.5, in µg/m³, and where they are published. */
const whoGuideline = { dayMean: 15, annualMean: 5 } as const;
const whoGuidelinesUrl = 'https://www.who.int/publications/i/item/9789240034228';

/** The five levels of the app's PM2.5 scale, what each means, and the WHO values beside them. */
export function ScaleScreen() {
  const l10n = useL10n();
  const micrograms = (value: number) =>
    formatWithUnit(value, l10n.unitMicrogramsPerCubicMetre, (v, unit) =>
      l10n.valueWithUnit(v, unit),
    );
  return (
    <PageScaffold title={l10n.aboutScale}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>{l10n.scaleIsOwn}</Typography>
        <Typography>{l10n.sensitiveGroupsAre}</Typography>
        <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 2 }}>
          {Pm25Level.values.map((level) => (
            <Box component="li" key={level.name} data-testid="scale-level" data-level={level.name}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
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
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.0625rem' }}>
                  {levelName(l10n, level)}
                </Typography>
              </Box>
              <LevelGuidance level={level} />
            </Box>
          ))}
        </Box>
        <Box component="section" aria-labelledby="who-guidelines">
          <Typography
            id="who-guidelines"
            component="h2"
            sx={{ fontWeight: 700, fontSize: '1.0625rem', mb: 1 }}
          >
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
      </Box>
    </PageScaffold>
  );
}
