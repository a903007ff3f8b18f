import { forwardRef } from 'react';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';

export interface IconButtonProps extends Omit<ButtonBaseProps, 'color'> {
  'aria-label': string;
  edge?: 'start' | 'end';
  color?: 'inherit';
}

/**
 * A round icon button on the toolkit's button base. The toolkit's own icon button brings its
 * loading indicator along, which the first screen does not need.
 */
export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(function IconButton(
  { edge, sx, color: _color, ...props },
  ref,
) {
  return (
    <ButtonBase
      ref={ref}
      centerRipple
      focusRipple
      {...props}
      sx={[
        {
          p: '8px',
          borderRadius: '50%',
          color: 'inherit',
          flex: 'none',
          fontSize: 24,
          // The page's font, not the browser's button font (see the card's tap area).
          fontFamily: 'inherit',
          transition: 'background-color 150ms',
          '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' } },
          '&.Mui-disabled': { opacity: 0.38 },
          ...(edge === 'start' ? { ml: '-4px' } : edge === 'end' ? { mr: '-4px' } : {}),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
});
