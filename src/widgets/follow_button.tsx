/*
 * Reads whether the station is followed through `useFollows` and hands each press to the store's
 * `toggle`; the button keeps no state of its own, so the star, its colour and `aria-pressed` all
 * follow the one `followed` value.
 */
import { Star, StarBorder } from '@mui/icons-material';
import { IconButton } from '@mui/material';
import { useFollows, useL10n, useStores } from '../state/use_stores';

/** The star that follows a station, or unfollows it; its pressed state says which. */
export function FollowButton({ stationId }: { readonly stationId: string }) {
  const l10n = useL10n();
  const { follows } = useStores();
  const followed = useFollows((f) => f.isFollowed(stationId));
  return (
    <IconButton
      aria-label={l10n.followStation}
      aria-pressed={followed}
      data-testid="follow-toggle"
      onClick={() => follows.toggle(stationId)}
      sx={{ width: 48, height: 48, color: followed ? '#f5a300' : 'inherit' }}
    >
      {followed ? <Star /> : <StarBorder />}
    </IconButton>
  );
}
