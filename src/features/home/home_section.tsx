/*
 * Draws a panel with a heading and a single button holding an icon, two lines of text and a
 * chevron. It keeps no state: the caller supplies the contents, and a click goes straight to
 * `onTap`.
 */
import type { ReactNode } from 'react';
import { ChevronRight } from '@mui/icons-material';
import { ButtonBase } from '@mui/material';
import '../../widgets/body_text.css';
import './home_section.css';

export interface HomeSectionProps {
  /** The text above the panel's entry. */
  readonly heading: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Drawn inside an `aria-hidden` wrapper, so assistive technology skips it; whatever the icon
   * conveys must also be in `title` or `subtitle`.
   */
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/** A white panel with a heading and one tappable entry. */
export function HomeSection({ heading, title, subtitle, icon, onTap }: HomeSectionProps) {
  return (
    <section className="aq-home-section">
      <h2 className="aq-body-text">{heading}</h2>
      <ButtonBase onClick={onTap} className="aq-home-entry">
        <div aria-hidden="true" className="aq-home-entry-icon">
          {icon}
        </div>
        <div className="aq-home-entry-text">
          <p className="aq-body-text aq-home-entry-title">{title}</p>
          <p className="aq-body-text aq-home-entry-subtitle">{subtitle}</p>
        </div>
        <ChevronRight aria-hidden="true" style={{ color: 'var(--aq-muted)', flex: 'none' }} />
      </ButtonBase>
    </section>
  );
}
