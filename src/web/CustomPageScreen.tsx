// The custom page's frame. The web view on the page's document comes later.
import type { CustomPageConfig } from '../app/config/appConfig';
import { ActivityShell } from '../app/navigation/ActivityShell';

export function CustomPageScreen({ config }: { readonly config: CustomPageConfig }) {
  return <ActivityShell activity={config}>{null}</ActivityShell>;
}
