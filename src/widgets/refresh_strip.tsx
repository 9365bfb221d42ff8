import './refresh_strip.css';

/**
 * The 3-pixel strip at the top: a running bar while the station data refreshes. The bar only
 * moves (a transform), so it runs beside the page; a bar that changes its width or offsets
 * lays the page out again in every frame and slows the refresh it shows on a cheap phone.
 */
export function RefreshStrip({ running, label }: { running: boolean; label: string }) {
  return (
    <div className="aq-refresh-strip">
      {running && <div role="progressbar" aria-label={label} />}
    </div>
  );
}
