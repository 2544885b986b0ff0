import { nativeChannel } from '../channel-native';
import type { JsonObject } from '../json-codec';
import { isIOS } from '../page-address';
import { VXCodec } from './vx-codec';
import { fireAndForget } from './fire-and-forget';

export const vexaContainer = () => nativeChannel('vexa_container');

/** Whether a name is a page of this module; the app hands in its route table at start-up. */
let isModuleRoute: (name: string) => boolean = () => false;

export function setModuleRouteCheck(check: (name: string) => boolean): void {
  isModuleRoute = check;
}

/** A route under construction; parameters keep their insertion order. */
class VexaNavigator {
  readonly parameters: Record<string, string> = {};

  constructor(readonly path: string) {}

  /** Off iOS the key carries the value's type for the host. */
  withString(key: string, value: string): this {
    this.parameters[isIOS() ? key : `${key}_join_String`] = value;
    return this;
  }

  withBoolean(key: string, flag: boolean): this {
    this.parameters[isIOS() ? key : `${key}_join_Boolean`] = flag ? 'true' : 'false';
    return this;
  }

  navigate(): void {
    const params: JsonObject = { ...this.parameters };
    if (isModuleRoute(this.path)) {
      fireAndForget(vexaContainer().call('openPage', { route: this.path, arguments: params }));
    } else {
      fireAndForget(vexaContainer().call('openNative', { path: this.path, params }));
    }
  }
}

export class RouterNative {
  private static instance: RouterNative | undefined;
  static get shared(): RouterNative {
    return (RouterNative.instance ??= new RouterNative());
  }

  route(path: string): VexaNavigator {
    return new VexaNavigator(path);
  }

  async routeH5(url: string): Promise<void> {
    const encoded = await VXCodec.urlEncode(url);
    this.route('/h5/web').withString('url', encoded).navigate();
  }

  routeFlutter(pageId: string, options: { isBottom?: boolean; isTransparent?: boolean } = {}): VexaNavigator {
    return this.route('/flutter/container')
      .withString('flutterPageId', pageId)
      .withBoolean('flutterIsBottom', options.isBottom ?? false)
      .withBoolean('flutterIsTransparent', options.isTransparent ?? false)
      .withBoolean('flutterDisableAnimation', false);
  }
}

/** Closes the container that shows the calling page. */
export async function finish(result?: JsonObject): Promise<void> {
  await vexaContainer().call('close', { result: result ?? null });
}
