/*
 * Describes the slice of the host that channel handlers work with: its services, its settings and
 * the calls that open or close containers. The imports are type-only and vanish when compiled, so
 * this module adds no runtime dependency on the services or the core.
 */
import type { AnalyticsLog } from '../services/analytics';
import type { DeviceState } from '../services/device-state';
import type { EventRegistry } from '../services/event-registry';
import type { Faults } from '../services/faults';
import type { GalleryService } from '../services/gallery';
import type { KitSession } from '../services/kit-session';
import type { PartyRooms } from '../services/party-rooms';
import type { PermissionService } from '../services/permissions';
import type { SpecialFaceService } from '../services/special-face';
import type { RechargeDialog } from '../services/recharge';
import type { TextureClient } from '../services/texture-client';
import type { ToastService } from '../services/toasts';
import type { UserDirectory } from '../services/users';
import type { CloseOptions } from '../core/container-lifecycle';
import type { ContainerStack, ScreenKind, StackEntry } from '../core/container-stack';
import type { HostConfig, HostSettings } from '../core/host-settings';
import type { OpenModuleOptions } from '../core/module-entry';
import type { ProtocolLog } from '../core/protocol-log';

/**
 * What the channel handlers may use of the host. The host class implements it; handlers see only
 * this, so the channels and the host core do not import each other.
 */
export interface HostApi {
  readonly config: HostConfig;
  /**
   * The host replaces this object on each change instead of altering it, so read it afresh after
   * an await; a kept reference goes stale.
   */
  readonly settings: HostSettings;
  readonly log: ProtocolLog;
  readonly stack: ContainerStack;
  readonly faults: Faults;
  readonly toasts: ToastService;
  readonly analytics: AnalyticsLog;
  readonly gallery: GalleryService;
  readonly kit: KitSession;
  readonly partyRooms: PartyRooms;
  readonly device: DeviceState;
  readonly events: EventRegistry;
  readonly users: UserDirectory;
  readonly textures: TextureClient;
  readonly recharge: RechargeDialog;
  readonly permissions: PermissionService;
  readonly specialFace: SpecialFaceService;
  openModulePage(options: OpenModuleOptions): StackEntry;
  /**
   * The kind 'module' is excluded because a module page needs a link to its frame, which
   * openModulePage sets up.
   */
  openHostScreen(
    kind: Exclude<ScreenKind, 'module'>,
    path: string,
    params: Record<string, string>,
  ): StackEntry;
  /**
   * A handler closing its own caller must reply through beforeRemove, since the frame is gone once
   * the promise resolves.
   */
  closeContainer(cid: string, options?: CloseOptions): Promise<void>;
}
