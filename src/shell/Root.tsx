import type { ComponentType } from 'react';

import App from './App';
import type { UpdatePolicy } from '../platform/updates/types';
import { UpdatesWrapper } from '../platform/updates';
import type { AppServices } from './services';

/** Fixed at build time: show the update dialog, install at once, allow the restart. */
const updatePolicy: UpdatePolicy = {
  updateDialog: true,
  installMode: 'immediate',
  allowRestart: true,
};

/** The app's root component, over the services the app made at its start. */
export function rootOf(services: AppServices): ComponentType {
  return function Root() {
    return (
      <UpdatesWrapper policy={updatePolicy}>
        <App services={services} />
      </UpdatesWrapper>
    );
  };
}
