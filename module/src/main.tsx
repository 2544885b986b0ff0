import { pageAddress } from './bridge/page-address';
import { reportUncaught } from './errors/error-guard';
import { MyApp } from './app/my-app';
import { startContainer } from './app/start-container';

/** A container showing the route of its address. */
export function main(root: HTMLElement): Promise<void> {
  return startContainer(root, () => {
    const address = pageAddress();
    return <MyApp route={address.route} arguments={address.args} />;
  });
}

const root = document.getElementById('app');
if (root) main(root).catch(reportUncaught);
