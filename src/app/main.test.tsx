/*
 * Checks that `main` registers a page telling the problem when the configuration has one. The
 * mocked `registerRootComponent` starts nothing, so the test takes the component handed to it and
 * renders that itself.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// A `problem` that is not null makes `main` return before it builds the client and the store.
jest.mock('../config', () => ({
  config: {
    baseUrl: '',
    problem: 'EXPO_PUBLIC_QUORVEL_URL is not set: a build of the console needs the address of its service.',
    websiteUrl: '/',
    githubUrl: 'https://github.com/',
    defaultUsername: 'dunvil',
  },
}));

describe('main', () => {
  it('shows why a build without a usable service address cannot start, rather than a blank page', async () => {
    main();
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    await render(<Root />);
    expect(screen.getByRole('heading')).toHaveTextContent('This build of Quorvel Zidi cannot start');
    expect(screen.getByRole('alert')).toHaveTextContent(/EXPO_PUBLIC_QUORVEL_URL is not set/);
  });
});
