// The About screen's frame. Its content (versions, developer, developer page) comes later.
import type { AboutConfig } from '../app/config/appConfig';
import { ActivityShell } from '../app/navigation/ActivityShell';

export function AboutScreen({ config }: { readonly config: AboutConfig }) {
  return <ActivityShell activity={config}>{null}</ActivityShell>;
}
