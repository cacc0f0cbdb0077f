import type { ReactNode } from 'react';

import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { openResetPassword, useAppNavigation } from '../../navigation/appNavigation';
import { ConfirmEmailPage } from './ConfirmEmailPage';
import { gateView, LoggedInUserPageWrapperState } from './LoggedInUserPageWrapperState';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';

/**
 * Shows its child only to a signed-in user with a confirmed address; everybody else gets, in its place, the
 * registration or log-in form or the code page. Each form is keyed by what it is for, so it starts empty.
 */
export function LoggedInUserPageWrapper({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  const [gate, snapshot] = useController(() => new LoggedInUserPageWrapperState({ localData: LocalData.instance }));
  switch (gateView(snapshot)) {
    case 'register':
      return <RegisterPage key="register" onLogin={gate.showLogin} />;
    case 'login':
      return <LoginPage key="login" onRegister={gate.showRegister} onForgotPassword={() => openResetPassword(navigation)} />;
    case 'confirm':
      return <ConfirmEmailPage key={`confirm-${snapshot.user?.id ?? ''}`} user={snapshot.user} onUseOtherAccount={gate.useOtherAccount} />;
    case 'child':
      return <>{children}</>;
  }
}
