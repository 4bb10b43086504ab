/*
 * Collects the work-card photo and the occupation, then submits them. The widget keeps no state of
 * its own: it reads the photo, career and button blocs held by the UploadInfoBloc above it and
 * turns taps into events for them. Photo bytes go to photoBloc and come back as a URL to show; a
 * chosen occupation goes to careerBloc as an id and comes back as a name. The submit event carries
 * no data, so both choices have to be in the blocs before the button is pressed.
 */
import { useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { log } from '@mako_basic/util/log';
import { EdgeInsets } from '@mako_ui/theme/units';
import { useBuildContext } from '@mako_ui/widget/context';
import { CircularProgressIndicator } from '@mako_ui/widget/progress/circular_progress_indicator';
import {
  ImagePickerCodes,
  ImagePickerException,
  type ImagePickerPlugin,
  type ImageSource,
} from '@plugins/image_picker/index';
import { verificationRunsOnWeb } from '@user/bloc/verify/verification_platform';
import {
  CareerSelectState,
  FetchCareerListEvent,
  PhotoSelectEvent,
  SelectEvent,
  selectedCareer,
  UploadInfoBloc,
  UploadInfoEvent,
} from '@user/bloc/verify/v2/upload_info_bloc';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { CustomShadowWidget } from '@mako_ui/widget/layout/custom_shadow_widget';
import { showPhotoLibrary } from '@user/widget/dialog';
import { usePictureUrl } from '@user/widget/photo/photo_cell';
import { showCareerSheet } from '../career_sheet';
import styles from '../verify.module.css';

const redColors = [0xffff7a5c, 0xffff3c3c] as const;
/**
 * The same low 24 bits as redColors; only the top byte differs, 0x55 instead of 0xff.
 */
const paleRedColors = [0x55ff7a5c, 0x55ff3c3c] as const;

/** The picker refusals this step only logs. */
const silentCodes: ReadonlySet<string> = new Set(Object.values(ImagePickerCodes));

export const workCardTitle = '手持工作证/身着工服';
export const workCardTip =
  '工作证为门店的工牌，工服为带有“商家”或者“柯韦途安”品牌标志服装。请确保带有“商家”或者“柯韦途安”标志清晰露出。';

/** The last step: a work-card photo and the occupation. */
export function UploadInfoWidget({ imagePicker }: { imagePicker: ImagePickerPlugin }) {
  const context = useBuildContext();
  const bloc = useBloc(UploadInfoBloc);
  const photoState = useBlocState(bloc.photoBloc);
  const careerState = useBlocState(bloc.careerBloc);
  // Called on every render, with null until a photo is loaded, because React hooks must run in the
  // same order each time.
  const photoUrl = usePictureUrl(photoState instanceof LoadedState ? photoState.data : null);
  const career = selectedCareer(careerState);

  // In a browser the source is the gallery without asking; elsewhere the promoter chooses in a
  // dialog first.
  const selectPhoto = async () => {
    logPlatform().markClickEvent('clickPhoto');
    const source: ImageSource | undefined = verificationRunsOnWeb()
      ? 'gallery'
      : await showPhotoLibrary(context);
    // A dialog closed without a choice ends here: the picker stays shut and photoBloc keeps what
    // it had.
    if (!source) return;
    try {
      const picked = await imagePicker.pickImage({ source, maxWidth: 720, maxHeight: 540 });
      // An empty pick is raised as an exception so that it takes the same path as the picker's own
      // refusals: noAvailableImage is one of the values in silentCodes, so the catch below logs
      // it.
      if (!picked) throw new ImagePickerException(ImagePickerCodes.noAvailableImage, '没有选择照片');
      bloc.photoBloc.add(new PhotoSelectEvent(picked.bytes));
    } catch (error) {
      // Only picker exceptions with a known code stop here. Anything else, including an error
      // thrown while the event is added, goes on to the caller.
      if (!(error instanceof ImagePickerException) || !silentCodes.has(error.code)) throw error;
      log.info(error.message);
    }
  };

  const chooseCareer = () => {
    logPlatform().markClickEvent('clickOccupation');
    // Shared by both branches below. Closing the sheet without a choice adds no event, so the
    // current occupation stays.
    const open = (list: Parameters<typeof showCareerSheet>[1]) =>
      void showCareerSheet(context, list).then((chosen) => {
        if (chosen) bloc.careerBloc.add(new SelectEvent(chosen.id));
      });
    // Read from the bloc at the moment of the tap, not from the state captured by the last render.
    const state = bloc.careerBloc.state;
    // A list already at hand opens at once. An empty list, or any other state, is fetched first.
    if (state instanceof CareerSelectState && state.data.length > 0) open(state.data);
    else
      bloc.careerBloc.add(
        new FetchCareerListEvent((list) => {
          // Opens the sheet as soon as the list arrives, so one tap is enough even when nothing
          // was loaded.
          open(list);
        }),
      );
  };

  return (
    <div className={styles.column}>
      <p className={styles.heading}>职业信息</p>
      <p className={styles.tip}>为了您的资金安全请填写相关信息</p>
      <CustomShadowWidget radius={8} padding={EdgeInsets.all(14)}>
        <div className={styles.cardTitle}>{workCardTitle}</div>
        <div className={styles.cardTip}>{workCardTip}</div>
        <div className={styles.pictures}>
          <span className={styles.picture}>{UserImage.asset('bg_workcard_hold_example.png')}</span>
          <button
            type="button"
            className={styles.picture}
            aria-label="拍摄工作证照片"
            onClick={() => void selectPhoto()}
          >
            {photoUrl ? (
              <img src={photoUrl} alt="" data-testid="work-card-photo" />
            ) : (
              UserImage.asset('bg_workcard_hold.png')
            )}
            <span className={styles.cameraMark}>
              {UserImage.asset('icon_camera.png', { width: 40, height: 40 })}
            </span>
          </button>
        </div>
      </CustomShadowWidget>
      <button type="button" className={styles.row} onClick={chooseCareer}>
        {career ? (
          <span className={styles.rowValue}>{career.name}</span>
        ) : (
          <span className={styles.rowPrompt}>请选择职业信息</span>
        )}
        {careerState instanceof LoadingState ? (
          <CircularProgressIndicator size={16} strokeWidth={2} />
        ) : (
          AppIcons.arrowRight(0xffc0c4cc, 16)
        )}
      </button>
      <div className={styles.button}>
        <GradientBtn
          state={bloc.btnBloc.state}
          stream={bloc.btnBloc}
          colors={redColors}
          disableColors={paleRedColors}
          onPressed={() => {
            // No check of photo or career happens here; the button takes its state from btnBloc.
            bloc.add(new UploadInfoEvent());
          }}
        />
      </div>
    </div>
  );
}
