import { useL10n } from '../state/use_app_state';
import './spinner.css';

/** The round "still loading" indicator, as the toolkit draws it, for the first screens. */
export function Spinner({ label }: { label: string }) {
  return (
    <span className="aq-spinner" role="progressbar" aria-label={label} style={spinnerSize}>
      <svg className="aq-spinner-svg" viewBox="22 22 44 44">
        <circle
          className="aq-spinner-circle"
          cx="44"
          cy="44"
          r="20.2"
          fill="none"
          strokeWidth="3.6"
        />
      </svg>
    </span>
  );
}

const spinnerSize = { width: 40, height: 40 } as const;

/** Fills a page, or a tab, whose code or first data is still on its way. */
export function PageLoading() {
  const l10n = useL10n();
  return (
    <div className="aq-page-loading">
      <Spinner label={l10n.loading} />
    </div>
  );
}
