// Holds the banner units; as a launch listener it never delays a launch.
import type { ActivityConfig, BannerUnitConfig } from '../app/config/appConfig';
import type { LaunchListener } from '../app/navigation/activityLauncher';
import type { BannerUnit } from './adUnits';

export class BannerManager implements LaunchListener {
  private readonly bannerUnits: BannerUnit[] = [];

  get units(): readonly BannerUnit[] {
    return this.bannerUnits;
  }

  /** Adds the units; each takes the personalised-ads decision when it arrives. */
  addUnits(configs: readonly BannerUnitConfig[], decision: Promise<boolean>): void {
    const added = configs.map((config) => ({ unitId: config.unitId, personalised: false }));
    this.bannerUnits.push(...added);
    void decision.then((personalised) => {
      for (const unit of added) unit.personalised = personalised;
    });
  }

  interceptLaunch(_activity: ActivityConfig, _continuation: () => void): boolean {
    return false;
  }

  onActivityOpened(_activity: ActivityConfig): void {
    // Banners do not count launches.
  }
}
