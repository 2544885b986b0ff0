/*
 * Draws a room as one button, so a tap on the picture, the texts or the owner has the same effect.
 * The tag, topic and head count are laid over the room's picture, and the owner's avatar and name
 * follow below it. The component keeps no state and hands the tapped room back to its parent.
 */
import { VXColors } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import * as TextStyles from '../../../resources/text-styles';
import { ImageType } from '../../../widgets/image/image-type';
import { VexaAvatarImage } from '../../../widgets/image/vexa-avatar-image';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { RoundImage } from '../../../widgets/round-image';
import type { PartyRoomInfo } from '../models/party-room-info';

/** One room of the results: its picture with tag, topic and head count, then its owner. */
export function PartyRoomItem({
  room,
  onTap,
}: {
  room: PartyRoomInfo;
  /**
   * Called with the whole room object, not just its id, so the parent can open it without
   * searching its list.
   */
  onTap: (room: PartyRoomInfo) => void;
}) {
  // The head count has its own `black20` backing because it sits on a picture of unknown colours.
  // The owner's avatar is given no garland address but still asks for the garland's space to be
  // kept. The name shown is the owner's `signature` field.
  return (
    <button
      type="button"
      class="party-room-item"
      data-testid="party-room-item"
      data-room-id={room.roomId}
      onClick={() => onTap(room)}
    >
      <div class="party-room-item__picture">
        <RoundImage url={room.backgroundImage.baseUrl} radius={16} />
        <div class="party-room-item__over">
          <span class="party-room-item__tag" style={{ ...TextStyles.smallContent() }}>
            {room.tag.name}
          </span>
          <span class="party-room-item__topic" style={{ ...TextStyles.firstLevelContent() }}>
            {room.topic}
          </span>
          <span class="party-room-item__people" style={{ background: VXColors.black20 }}>
            <VXAssetImage
              path={imageAssetPath('party_icon_people')}
              type={ImageType.Original}
              width={12}
              height={12}
            />
            <span style={{ ...TextStyles.smallerContent() }}>{String(room.roomerNum)}</span>
          </span>
        </div>
      </div>
      <div class="party-room-item__owner">
        <span class="party-room-item__avatar">
          <VexaAvatarImage avatarUrl={room.owner.avatarUrl} size={22} keepGarlandSpace />
        </span>
        <span class="party-room-item__name" style={{ ...TextStyles.firstLevelTitle(VXColors.s_03) }}>
          {room.owner.signature}
        </span>
      </div>
    </button>
  );
}
