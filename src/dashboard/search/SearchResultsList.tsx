import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ActivityConfig } from '../../app/config/appConfig';
import { useActivityLauncher, useNavigator } from '../../app/navigation/navigationContext';
import { openAndPush } from '../../app/navigation/openAndPush';
import { useSearchSession } from './searchSessionContext';
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';

/** The matching activities; a tap opens one through the launcher and keeps the search. */
export function SearchResultsList({ results }: { readonly results: readonly ActivityConfig[] }) {
  return (
    <ToolkitTheme>
      <ResultsList results={results} />
    </ToolkitTheme>
  );
}

function ResultsList({ results }: { readonly results: readonly ActivityConfig[] }) {
  const session = useSearchSession();
  const launcher = useActivityLauncher();
  const navigator = useNavigator();
  return (
    // Tapping anywhere in the area puts the on-screen keyboard away.
    <Box
      data-search-results=""
      onClick={() => {
        session.panel.state.focus.blur();
      }}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        color: 'text.primary',
      }}
    >
      {results.length === 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 3 }}>
          <Typography variant="subtitle2" component="p">
            No matches found
          </Typography>
        </Box>
      ) : (
        <List aria-label="Search results" sx={{ py: '8px' }}>
          {results.map((activity) => (
            <li key={activity.route}>
              <ListItemButton
                onClick={() => {
                  void openAndPush(launcher, navigator, activity);
                }}
              >
                <ListItemText primary={<bdi>{activity.title}</bdi>} />
              </ListItemButton>
            </li>
          ))}
        </List>
      )}
    </Box>
  );
}
