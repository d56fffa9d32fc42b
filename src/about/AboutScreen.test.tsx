import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AboutConfig, AppConfig } from '../app/config/appConfig';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { findEntryByRoute } from '../app/config/configLookups';
import { orvessaData, testbedData } from '../app/config/testing/testAppConfigData';
import { ActivityShell } from '../app/navigation/ActivityShell';
import { renderInApp } from '../app/navigation/testing/renderInApp';
import { AboutScreen } from './AboutScreen';

function renderAbout(appConfig: AppConfig) {
  const config = findEntryByRoute(appConfig, '/about')?.activity as AboutConfig;
  const opened: string[] = [];
  const openLink = (url: string) => {
    opened.push(url);
    return Promise.resolve();
  };
  const view = renderInApp(
    '/about',
    <ActivityShell activity={config}>
      <AboutScreen config={config} openLink={openLink} />
    </ActivityShell>,
    { appConfig },
  );
  return { ...view, opened };
}

describe('AboutScreen', () => {
  it.each([
    ['Orvessa', orvessaData(), 'VERSION 2.0.10 / 1.0.0', 'تلاوات أورفيسا', 'ar', 'Jorin Vale'],
    [
      'the testbed',
      testbedData(),
      'VERSION 2.0.10 / 0.1.0',
      'Velmora Testbed',
      null,
      'Test Developer',
    ],
  ])(
    'shows the versions, name and developer of %s',
    (_app, data, versions, name, lang, developer) => {
      const { getByText, getByRole } = renderAbout(buildAppConfig(data));
      expect(getByText(versions)).toBeInTheDocument();
      expect(getByRole('heading', { level: 2 })).toHaveTextContent(name);
      // The name is read in its own language; an English one keeps the page's.
      expect(getByText(name).getAttribute('lang')).toBe(lang);
      expect(getByText(developer)).toBeInTheDocument();
      expect(getByRole('heading', { level: 1 })).toHaveTextContent('About');
    },
  );

  it('hands the configured developer page to openLink', async () => {
    const data = orvessaData();
    const about = data.activities.find((activity) => activity.kind === 'about');
    if (about?.kind !== 'about') throw new Error('no About in the fixture');
    about.developerPageUrl = 'https://developer.example.org/jorin';
    const { getByRole, opened } = renderAbout(buildAppConfig(data));
    await userEvent.click(getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(opened).toEqual(['https://developer.example.org/jorin']);
  });

  it('has no actions in its app bar', () => {
    const { queryByRole } = renderAbout(buildAppConfig(orvessaData()));
    expect(queryByRole('button', { name: 'About' })).toBeNull();
  });
});
