// Test fixtures: the two apps' configuration data with their demo build settings filled in, as a
// fresh copy each call so tests can change it.
import orvessaJson from '../../../../apps/orvessa/app.json';
import orvessaDefaults from '../../../../apps/orvessa/build-settings.defaults.json';
import testbedJson from '../../../../apps/testbed/app.json';
import testbedDefaults from '../../../../apps/testbed/build-settings.defaults.json';
import { substituteBuildSettings } from '../../../../build/substituteBuildSettings';
import type { AppConfigData } from '../appConfigData';

function filled(json: unknown, defaults: Record<string, string>): AppConfigData {
  // The validator tests establish that these files are valid.
  return structuredClone(substituteBuildSettings(json, {}, defaults).data) as AppConfigData;
}

export function orvessaData(): AppConfigData {
  return filled(orvessaJson, orvessaDefaults);
}

export function testbedData(): AppConfigData {
  return filled(testbedJson, testbedDefaults);
}
