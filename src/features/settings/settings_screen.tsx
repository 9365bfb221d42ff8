import { useEffect, useState } from 'react';
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  ListSubheader,
  Typography,
} from '@mui/material';
import { Check } from '@mui/icons-material';
import {
  useAppState,
  useAppStateObject,
  useL10n,
  useShellPlatform,
} from '../../state/use_app_state';
import { languageRows, versionText, type VersionInfo } from './settings_rows';

/** The language choice, the app's version and who made it. */
export function SettingsScreen() {
  const l10n = useL10n();
  const state = useAppStateObject();
  const language = useAppState((s) => s.language);
  const platform = useShellPlatform();
  const [version, setVersion] = useState<VersionInfo | undefined>(undefined);

  useEffect(() => {
    let live = true;
    platform.appVersion().then(
      (info) => {
        if (live) setVersion(info);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [platform]);

  return (
    <Box component="section" sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <List
        aria-labelledby="settings-language"
        subheader={
          <ListSubheader
            id="settings-language"
            component="h2"
            disableSticky
            sx={{ typography: 'subtitle1', fontWeight: 500, color: 'text.primary', py: 1 }}
          >
            {l10n.language}
          </ListSubheader>
        }
      >
        {languageRows(l10n, language).map((row) => (
          <ListItemButton
            key={row.code}
            lang={row.code}
            selected={row.selected}
            aria-current={row.selected ? 'true' : undefined}
            onClick={() => state.setLanguage(row.code)}
          >
            <ListItemText primary={row.name} />
            {row.selected ? <Check color="primary" aria-hidden="true" /> : null}
          </ListItemButton>
        ))}
      </List>
      <Divider />
      <List>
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
