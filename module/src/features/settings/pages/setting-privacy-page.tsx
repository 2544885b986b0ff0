/*
 * Lays out the privacy settings as a fixed page around one live part, the switch. The page creates
 * the notifier, whose constructor begins reading the current position, and disposes it on leaving.
 * A small wrapper subscribes to it and passes flips back, and the block-list row simply routes to
 * another screen.
 */
import { useEffect, useState } from 'preact/hooks';
import { RouterNative } from '../../../bridge/wrappers/router';
import { useNotifier } from '../../../container/use-notifier';
import { VXColors } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { SettingPrivacyNotifier } from '../notifiers/setting-privacy-notifier';
import { VXSwitch } from '../widgets/vx-switch';
import '../settings.css';

/**
 * The subscription sits in this wrapper and not in the page, so a flip redraws the switch while
 * the headings and cells stay as they are. The switch is controlled: its position comes back from
 * isOpen, which the notifier sets before the server answers. Turning it on therefore shows at
 * once, while the request carries the inverse, false.
 */
function _PrivacySwitchWidget({ notifier }: { notifier: SettingPrivacyNotifier }) {
  useNotifier(notifier);
  return (
    <VXSwitch
      checked={notifier.isOpen}
      onChange={(value) => notifier.onOpenStateChanged(value)}
      activeColor={VXColors.s_00}
      inactiveTrackColor={VXColors.s_08}
      label={getString('settings_privacy_datamanage_subtitle')}
      testId="privacy-switch"
    />
  );
}

/**
 * Needs nothing from the page's state, so it lives outside the component and stays the same
 * function across renders.
 */
const _onBlockListClicked = () => RouterNative.shared.route('/user/settingBlacklist').navigate();

/** The privacy settings: the switch that hides the interaction counts, and the block list. */
export default function SettingPrivacyPage() {
  // Creating a notifier starts a read of the user record and the stored copy, so it must happen
  // once per mount and not on each render.
  const [notifier] = useState(() => new SettingPrivacyNotifier());
  // The outer function does nothing on mount; it only returns the clean-up that disposes the
  // notifier when the page goes.
  useEffect(() => () => notifier.dispose(), []);
  // The palette's greys are lightened or darkened where they would be too faint to read.
  const heading = { ...TextStyles.firstLevelTitle(readableOn(VXColors.s_04, VXColors.s_06)) };
  // Shared by the switch's caption and the block-list label, so the two rows stay alike; the
  // caption adds its own padding on top.
  const title = { ...TextStyles.firstLevelTitle(VXColors.s_03) };
  // The headings and the paragraph set their margin to 0 because browsers give these elements one
  // by default, which would add to the spacing laid out here. The block-list button passes its
  // press colour as a CSS custom property, since an inline style cannot address a pressed state
  // while a stylesheet rule can read the variable.
  return (
    <VexaPageScaffold
      title={getString('settings_privacy_title')}
      backgroundColor={VXColors.s_06}
      body={
        <div class="privacy-page" data-testid="privacy-page">
          <h2 style={{ ...heading, margin: 0, padding: '19px 16px 8px' }}>
            {getString('settings_privacy_datamanage_title')}
          </h2>
          <div class="privacy-card" style={{ background: VXColors.s_01 }}>
            <div class="privacy-row">
              <span style={{ ...title, padding: '13px 16px 11px' }}>
                {getString('settings_privacy_datamanage_subtitle')}
              </span>
              <span class="privacy-row__switch">
                <_PrivacySwitchWidget notifier={notifier} />
              </span>
            </div>
            <p
              style={{
                ...TextStyles.commonContent(readableOn(VXColors.s_05, VXColors.s_01)),
                margin: 0,
                padding: '0 16px 14px',
              }}
            >
              {getString('settings_privacy_datamanage_txt')}
            </p>
          </div>
          <div class="privacy-band">
            <h2 style={{ ...heading, margin: 0 }}>{getString('settings_privacy_usermanage_title')}</h2>
          </div>
          <div class="privacy-rest" style={{ background: VXColors.s_01 }}>
            <button
              type="button"
              class="privacy-cell"
              style={{ '--privacy-press': VXColors.s_10 }}
              data-testid="privacy-block-list"
              onClick={_onBlockListClicked}
            >
              <span style={title}>{getString('settings_block_list')}</span>
              <VXAssetImage
                path={imageAssetPath('common_icon_cell_more')}
                type={ImageType.Night}
                width={16}
                height={16}
              />
            </button>
          </div>
        </div>
      }
    />
  );
}
