import { useState } from 'react';
import { BottomNavigation, BottomNavigationAction, Box, CssBaseline, Paper } from '@mui/material';
import {
  HomeOutlined,
  MapOutlined,
  FormatListBulleted,
  BarChart,
  SettingsOutlined,
} from '@mui/icons-material';

// Placeholder shell: five tabs with Uzbek labels until the application state lands.
const tabs = [
  { label: 'Bosh sahifa', icon: <HomeOutlined /> },
  { label: 'Xarita', icon: <MapOutlined /> },
  { label: 'Ro‘yxat', icon: <FormatListBulleted /> },
  { label: 'Grafik', icon: <BarChart /> },
  { label: 'Sozlamalar', icon: <SettingsOutlined /> },
];

export function AirApp() {
  const [tab, setTab] = useState(0);
  return (
    <>
      <CssBaseline />
      <Box component="main" sx={{ pb: 8 }} aria-label={tabs[tab].label} />
      <Paper sx={{ position: 'fixed', bottom: 0, left: 0, right: 0 }} elevation={3}>
        <BottomNavigation showLabels value={tab} onChange={(_, value: number) => setTab(value)}>
          {tabs.map((t) => (
            <BottomNavigationAction key={t.label} label={t.label} icon={t.icon} />
          ))}
        </BottomNavigation>
      </Paper>
    </>
  );
}
