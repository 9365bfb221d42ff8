// The second step of the page's script (boot.ts): the toolkit's parts that the first screen
// draws with, run before the app's own modules. One missing here still works: it runs in
// the app's step.
export { ThemeProvider, createTheme, keyframes } from '@mui/material/styles';
export {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  CssBaseline,
  MenuItem,
  Paper,
  Select,
  Snackbar,
  Tooltip,
  Typography,
} from '@mui/material';
