import type { ReactNode } from 'react';
import { ChevronRight } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { argbToCss } from '../../core/pm25_scale';
import { homeInk, homeMutedGrey } from './home_colors';
import { rem } from './sizes';

const border = `1px solid ${argbToCss(0xffd5d9e0)}`;

export interface HomeSectionProps {
  /** The text above the panel's entry. */
  readonly heading: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/** A white panel with a heading and one tappable entry. */
export function HomeSection({ heading, title, subtitle, icon, onTap }: HomeSectionProps) {
  return (
    <Box
      component="section"
      sx={{ backgroundColor: '#ffffff', border, borderRadius: '20px', p: '14px' }}
    >
      <Typography
        component="h2"
        sx={{ color: homeInk, fontSize: rem(20), fontWeight: 700, lineHeight: 1.3 }}
      >
        {heading}
      </Typography>
      <ButtonBase
        onClick={onTap}
        sx={{
          mt: '12px',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'left',
          backgroundColor: '#ffffff',
          border,
          borderRadius: '16px',
          // Keeps the touch ripple inside the rounded shape.
          overflow: 'hidden',
          px: '12px',
          py: '6px',
        }}
      >
        <Box
          aria-hidden="true"
          sx={{
            width: 48,
            height: 48,
            flex: 'none',
            borderRadius: '12px',
            backgroundColor: argbToCss(0xffeaf5fe),
            color: argbToCss(0xff4f9df0),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: homeInk, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ color: homeMutedGrey, overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRight aria-hidden="true" sx={{ color: homeMutedGrey, flex: 'none' }} />
      </ButtonBase>
    </Box>
  );
}
