// The toolkit's parts that the first screen and the later screens share: its style engine, theming
// and base components. Imported before the app's screens, it is evaluated in a task of its own.
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as Paper } from '@mui/material/Paper';
export { default as Typography } from '@mui/material/Typography';
export { createTheme } from '@mui/material/styles';
export { default as useId } from '@mui/utils/useId';
