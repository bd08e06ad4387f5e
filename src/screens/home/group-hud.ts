import type { LifetimeScope } from '../../component/widget/LifetimeScope';
import { showFail, showLoading, showSuccess } from '../../component/widget/ProgressHUD';
import type { GroupHud } from './group-flow-host';

/** The progress HUD for one screen: results belong to the screen, so a dismissed one shows none. */
export function screenHud(scope: LifetimeScope): GroupHud {
  const shown = (show: () => Promise<void>) => {
    if (scope.alive) void show();
  };
  return {
    loading: () => shown(() => showLoading()),
    success: (text) => shown(() => showSuccess(text)),
    fail: (text, duration) => shown(() => showFail(text, duration)),
  };
}
