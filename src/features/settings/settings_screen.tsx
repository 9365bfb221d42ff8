/*
 * Lays out the settings page: language choice, alerts, a link to the scale page, the app version
 * and the credit line. The language comes from the app state and is written back to it on a tap,
 * which moves the check mark. The version is asked from the platform after the first render and
 * kept in local state, while the alerts section loads as a separate chunk without holding up the
 * rest.
 */
import { Suspense, lazy, useEffect, useState } from 'react';
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { Check, ChevronRight } from '@mui/icons-material';
import {
  useAppState,
  useAppStateObject,
  useL10n,
  useShellPlatform,
} from '../../state/use_app_state';
import { usePageStack } from '../../state/use_page_stack';
import { scaleAddress } from '../../state/routes';
import { languageRows, versionText, type VersionInfo } from './settings_rows';

// Below the languages, and with its level names and permission lines not needed at start.
const AlertSettings = lazy(() =>
  import('./alert_settings').then((m) => ({ default: m.AlertSettings })),
);

/** The language choice, the app's version and who made it. */
export function SettingsScreen() {
  const l10n = useL10n();
  const state = useAppStateObject();
  const language = useAppState((s) => s.language);
  const platform = useShellPlatform();
  // Undefined stands for both "not answered yet" and "failed"; versionText shows the same dash for
  // either.
  const [version, setVersion] = useState<VersionInfo | undefined>(undefined);
  const stack = usePageStack();
  const openScale = () => void stack.open(scaleAddress);

  // Runs after mounting and again if the platform object changes.
  useEffect(() => {
    // Belongs to this run of the effect, so an answer to an earlier request cannot overwrite a
    // later one.
    let live = true;
    platform.appVersion().then(
      (info) => {
        if (live) setVersion(info);
      },
      () => undefined,
    );
    // The request itself is not cancelled; clearing the flag makes its late answer be ignored.
    return () => {
      live = false;
    };
  }, [platform]);

  // The empty Suspense fallback lets everything else show while the alerts chunk loads.
  return (
    <Box component="section" sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <Typography
        id="settings-language"
        variant="subtitle1"
        component="h2"
        sx={{ fontWeight: 500, px: 2, pt: 2, pb: 1 }}
      >
        {l10n.language}
      </Typography>
      <List aria-labelledby="settings-language">
        {languageRows(l10n, language).map((row) => (
          <ListItem key={row.code} disablePadding>
            <ListItemButton
              lang={row.code}
              selected={row.selected}
              aria-current={row.selected ? 'true' : undefined}
              onClick={() => state.setLanguage(row.code)}
            >
              <ListItemText primary={row.name} />
              {row.selected ? <Check color="primary" aria-hidden="true" /> : null}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Divider />
      <Suspense fallback={null}>
        <AlertSettings />
      </Suspense>
      <Divider />
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={openScale}>
            <ListItemText primary={l10n.aboutScale} />
            <ChevronRight aria-hidden="true" />
          </ListItemButton>
        </ListItem>
        <ListItem>
          <ListItemText primary={l10n.appVersion} secondary={versionText(version)} />
        </ListItem>
      </List>
      <Box sx={{ height: 32 }} />
      <Typography variant="body2" component="p" sx={{ textAlign: 'center', px: 2 }}>
        {l10n.developedBy}
      </Typography>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
