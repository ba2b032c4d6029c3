/*
 * Renders the browser banner without any config provider and expects empty output.
 */
import { render } from '@testing-library/react-native';

import { BannerAdSlot } from './BannerAdSlot.web';

it('shows no banner in the browser, and needs no settings to say so', () => {
  const view = render(<BannerAdSlot />);
  expect(view.toJSON()).toBeNull();
});
