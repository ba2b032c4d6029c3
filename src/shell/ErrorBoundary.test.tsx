import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { installFakeServer } from '../test/fakeServer';
import { stackRoutes } from '../test/render';
import { advance } from '../test/settle';
import App from './App';
import * as pageIntro from './pageIntro';

// The Learn screen, able to fail on demand: drawn as itself until a test breaks it.
const mockLearn = { broken: false, failure: new Error('Learn could not be drawn') };
jest.mock('../learn/LearnScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<{ LearnScreen: ComponentType }>('../learn/LearnScreen');
  return {
    LearnScreen: () => {
      if (mockLearn.broken) throw mockLearn.failure;
      return createElement(actual.LearnScreen);
    },
  };
});

// The navigation container, able to fail once as it first commits (as the browser's history
// does when handed an address of another origin).
const mockContainer = { failure: null as Error | null };
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  function NavigationContainer(props: Parameters<typeof actual.NavigationContainer>[0]) {
    useEffect(() => {
      const failure = mockContainer.failure;
      mockContainer.failure = null;
      if (failure) throw failure;
    }, []);
    return createElement(actual.NavigationContainer, props);
  }
  return { ...actual, NavigationContainer };
});

let error: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockLearn.broken = false;
  mockContainer.failure = null;
  installFakeServer();
  // React reports a caught render error itself too; the calls are kept for the assertions.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openHome() {
  render(<App />);
  await advance(2000);
  expect(screen.getByRole('button', { name: 'Learn' })).toBeOnTheScreen();
}

describe('a screen that fails to draw', () => {
  it('gives way to a calm screen with a way home, and the error is logged', async () => {
    await openHome();
    mockLearn.broken = true;
    fireEvent.press(screen.getByRole('button', { name: 'Learn' }));

    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    // A button, and labelled so for screen readers (not only by its text).
    const backToHome = screen.getByRole('button', { name: 'Back to Home' });
    expect(screen.getByLabelText('Back to Home')).toBe(backToHome);
    expect(screen.queryByRole('button', { name: 'Map' })).toBeNull();
    expect(error).toHaveBeenCalledWith('Render error:', mockLearn.failure);
  });

  it('"Back to Home" leaves Home alone on the stack, and the app goes on', async () => {
    await openHome();
    mockLearn.broken = true;
    fireEvent.press(screen.getByRole('button', { name: 'Learn' }));
    error.mockClear();

    // Still broken: the way home must not draw the failed screen again.
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await advance(0);
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
    expect(stackRoutes().map((route) => route.name)).toEqual(['Home']);
    expect(screen.getByRole('button', { name: 'Map' })).toBeOnTheScreen();
    expect(error).not.toHaveBeenCalled();

    mockLearn.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Learn' }));
    expect(stackRoutes().map((route) => route.name)).toEqual(['Home', 'Learn']);
    expect(screen.getByText('What is a dinosaur?')).toBeOnTheScreen();
  });
});

describe('the navigator itself failing as the app starts', () => {
  it('shows the calm screen, not a blank page, and "Back to Home" brings the app back', async () => {
    const failure = new Error('SecurityError: history refused the address');
    mockContainer.failure = failure;
    const droppedIntro = jest.spyOn(pageIntro, 'dropPageIntro');
    render(<App />);
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Render error:', failure);
    // In the browser, the page's intro would otherwise cover the message for good.
    expect(droppedIntro).toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await advance(2000);
    expect(screen.getByRole('button', { name: 'Map' })).toBeOnTheScreen();
    expect(stackRoutes().map((route) => route.name)).toEqual(['Home']);
  });
});
