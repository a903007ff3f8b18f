// The toolkit's styling system: its style engine, style functions and base theme. Imported before
// the rest of the toolkit, it is evaluated in a task of its own.
export { default as createStyled } from '@mui/system/createStyled';
