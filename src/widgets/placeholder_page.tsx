import { Box, Typography } from '@mui/material';

/** A tab page whose own screen has not been written yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
