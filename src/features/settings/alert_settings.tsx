/*
 * Renders the alerts section of the settings: a switch, a menu of starting levels and any
 * explanatory lines that apply. What is displayed is read from the stores, and each change goes
 * back through the alerts store, so the controls hold no state of their own. The choice of lines
 * is left to alertLines, which turns the permission status, the switch and the number of followed
 * stations into keys for the texts here.
 */
import { Box, FormControlLabel, MenuItem, Switch, TextField, Typography } from '@mui/material';
import { alertThresholds, type AlertThreshold } from '../../core/alert_threshold';
import { Pm25Level } from '../../core/pm25_scale';
import { levelName } from '../../l10n/names';
import { useAlerts, useFollows, useL10n, useSettings, useStores } from '../../state/use_stores';
import { alertLines } from './settings_rows';

/** The alerts: one switch, the level they start from, and what keeps them from working. */
export function AlertSettings() {
  const l10n = useL10n();
  const { alerts } = useStores();
  const { enabled, threshold } = useSettings((s) => s.alerts);
  const followedCount = useFollows((f) => f.ids.length);
  const status = useAlerts((a) => a.status);
  // The keys must match the AlertLine names, since texts[line] looks them up directly.
  const texts = {
    blocked: l10n.alertsBlocked,
    whileOpen: l10n.alertsWhileOpen,
    followFirst: l10n.alertsFollowFirst,
  };
  // Each threshold name must also be the name of a Pm25Level, because the lookup asserts a match.
  // With permission denied and nothing followed, two lines appear: blocked, then followFirst.
  return (
    <Box component="section" aria-labelledby="settings-alerts" sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography id="settings-alerts" variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
        {l10n.alertsHeading}
      </Typography>
      <FormControlLabel
        sx={{ minHeight: 48, mr: 0 }}
        control={<Switch checked={enabled} onChange={(_event, on) => void alerts.setEnabled(on)} />}
        label={l10n.alertsSwitch}
      />
      <TextField
        select
        fullWidth
        size="small"
        label={l10n.alertsFromLevel}
        value={threshold}
        onChange={(event) => alerts.setThreshold(event.target.value as AlertThreshold)}
        sx={{ mt: 1, '& .MuiInputBase-root': { minHeight: 48 } }}
      >
        {alertThresholds.map((name) => (
          <MenuItem key={name} value={name} sx={{ minHeight: 48 }}>
            {levelName(
              l10n,
              Pm25Level.values.find((l) => l.name === name)!,
            )}
          </MenuItem>
        ))}
      </TextField>
      {alertLines(status, enabled, followedCount).map((line) => (
        <Typography key={line} data-testid={`alert-line-${line}`} variant="body2" sx={{ mt: 1 }}>
          {texts[line]}
        </Typography>
      ))}
    </Box>
  );
}
