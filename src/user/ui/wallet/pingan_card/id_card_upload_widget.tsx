/*
 * Renders the ID-card section of the card form: two photo tiles and the name and ID number fields.
 * A tap on a tile opens the camera, the photo's bytes go through the uploader, and the resulting
 * address is written to the shared PACardOpenBloc. The front photo also fills both text fields
 * from the recognition, and later typing overwrites those values in the bloc. Control flows back
 * from the bloc as well: its edit codes move the focus to a field.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { ImagePickerCodes, ImagePickerException, imagePicker } from '@plugins/image_picker/index';
import {
  PACardEditCode,
  PACardOpenBloc,
  PACardOpenEditState,
  PAOpenCardEditEvent,
} from '@user/bloc/wallet/pa_card_open_bloc';
import { UserImage } from '@user/resource/user_image';
import { LUMToast } from '@user/widget/lum_toast';
import { useOwned } from '@mako_basic/base/use_owned';
import { TextEditingController } from '@user/widget/log_text_field/log_text_field';
import { BankFormField } from '../widget/bank_form_field';
import {
  FRONT_UPLOAD_FAILED,
  IdCardPhotoUploader,
  RECOGNITION_FAILED,
  RECOGNITION_INCOMPLETE,
} from './pa_card_actions';
import styles from '../bank_card.module.css';

/** The bank takes ID-card photos of at most this size. */
export const ID_PHOTO_MAX_WIDTH = 580;
export const ID_PHOTO_MAX_HEIGHT = 376;

/** Picker refusals told by their code and message. */
const TOLD_CODES: readonly string[] = [
  ImagePickerCodes.noAvailableCamera,
  ImagePickerCodes.photoAccessDenied,
  ImagePickerCodes.alreadyActive,
  ImagePickerCodes.multipleRequest,
];

/** A photo's bytes as a picture address, released when replaced or when the section ends. */
function usePhotoUrl(): [string | undefined, (bytes: Uint8Array) => void] {
  const [url, setUrl] = useState<string>();
  // The ref repeats the state because the unmount cleanup is created once, with empty
  // dependencies: it would see only the first render's url, which is undefined, and the last
  // object URL would never be released.
  const current = useRef<string | undefined>(undefined);
  useEffect(
    () => () => {
      if (current.current) URL.revokeObjectURL(current.current);
    },
    [],
  );
  const show = (bytes: Uint8Array) => {
    // The old address is released before the new one is made, so each tile holds at most one
    // object URL however often a photo is retaken.
    if (current.current) URL.revokeObjectURL(current.current);
    current.current = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(current.current);
  };
  return [url, show];
}

export interface IDCardUploadWidgetProps {
  readonly onFrontTap?: () => void;
  readonly onBackTap?: () => void;
  readonly uploader?: IdCardPhotoUploader;
}

/** The ID-card photos, with the name and ID number read from the front one. */
export function IDCardUploadWidget({ onFrontTap, onBackTap, uploader }: IDCardUploadWidgetProps) {
  const bloc = useBloc(PACardOpenBloc);
  // The release callback is empty because the uploader holds nothing but its two repositories, and
  // it may belong to the caller.
  const photos = useOwned(
    () => uploader ?? new IdCardPhotoUploader(),
    () => {},
  );
  const nameController = useOwned(
    () => new TextEditingController(),
    (c) => {
      c.dispose();
    },
  );
  const idController = useOwned(
    () => new TextEditingController(),
    (c) => {
      c.dispose();
    },
  );
  const nameInput = useRef<HTMLInputElement | null>(null);
  const idInput = useRef<HTMLInputElement | null>(null);
  const [frontUrl, showFront] = usePhotoUrl();
  const [backUrl, showBack] = usePhotoUrl();

  // The bloc asks for focus through its edit code; the inputs are reached through refs, which are
  // null until the fields are mounted, hence the optional calls.
  useBlocListener(bloc, (state) => {
    if (!(state instanceof PACardOpenEditState)) return;
    if (state.editCode === PACardEditCode.editName) nameInput.current?.focus();
    if (state.editCode === PACardEditCode.editIdNum) idInput.current?.focus();
  });

  // Uploads and recognises the front photo. A failed upload ends here and leaves the tile, the
  // fields and the bloc as they were.
  const requestFrontImageUrl = async (bytes: Uint8Array) => {
    const outcome = await photos.front(bytes, () => LUMToast.showLoading());
    if (outcome.kind === 'uploadFailed') {
      LUMToast.showLongToast(FRONT_UPLOAD_FAILED);
      return;
    }
    if (outcome.kind === 'recognitionFailed') {
      LUMToast.showLongToast(RECOGNITION_FAILED);
    } else {
      nameController.setText(outcome.userName);
      idController.setText(outcome.cardId);
      const trueName = nameController.text.trim();
      const idNo = idController.text.trim();
      // The address and both texts go to the bloc in one edit. An incomplete recognition still
      // counts: with the name '张小明' and an empty ID number the address and name are kept, and the
      // toast asks for the rest to be typed.
      bloc.editAudit({ frontSideImage: outcome.address, trueName, idNo });
      if (!trueName || !idNo) LUMToast.showLongToast(RECOGNITION_INCOMPLETE);
    }
    showFront(bytes);
  };

  // No toast on a failed upload: the address is then undefined and the bloc is not touched.
  const requestReverseImageUrl = async (bytes: Uint8Array) => {
    const address = await photos.back(bytes, () => LUMToast.showLoading());
    if (address) bloc.editAudit({ backSideImage: address });
  };

  // Tells the bloc that the camera is opening, then waits for the picker. Both the success and the
  // failure path must send editHandled, because the page takes no touches while the bloc reports
  // the camera as open.
  const idCardOnTap = async (front: boolean) => {
    bloc.add(new PAOpenCardEditEvent(front ? PACardEditCode.editFrontCamera : PACardEditCode.editBackCamera));
    let picked;
    try {
      picked = await imagePicker().pickImage({
        source: 'camera',
        maxWidth: ID_PHOTO_MAX_WIDTH,
        maxHeight: ID_PHOTO_MAX_HEIGHT,
      });
    } catch (error) {
      // Sent before the error is sorted, so that the early returns and the rethrow below all leave
      // the camera state ended.
      bloc.add(new PAOpenCardEditEvent(PACardEditCode.editHandled));
      if (error instanceof ImagePickerException && error.code === ImagePickerCodes.cameraAccessDenied) {
        LUMToast.showToast2('请先打开相机权限');
        return;
      }
      if (error instanceof ImagePickerException && TOLD_CODES.includes(error.code)) {
        LUMToast.showToast2(`${error.code} ${error.message}`);
        return;
      }
      // Anything else is a fault of the picker: the app's error reporting hears it.
      throw error;
    }
    bloc.add(new PAOpenCardEditEvent(PACardEditCode.editHandled));
    // The picker returned without a photo: nothing is uploaded and the earlier picture stays.
    if (!picked) return;
    if (front) {
      await requestFrontImageUrl(picked.bytes);
    } else {
      await requestReverseImageUrl(picked.bytes);
      showBack(picked.bytes);
    }
  };

  const tile = (front: boolean) => (
    <button
      type="button"
      className={styles.tile}
      aria-label={front ? '拍摄身份证人像面' : '拍摄身份证国徽面'}
      onClick={() => {
        // The async call runs synchronously up to its first await, so the camera event is already
        // sent when the tap callback runs. The callback does not wait for the photo.
        void idCardOnTap(front);
        (front ? onFrontTap : onBackTap)?.();
      }}
    >
      {front ? (
        frontUrl ? (
          <img src={frontUrl} alt="身份证人像面" />
        ) : (
          UserImage.asset('bg_front_id.png', { fit: 'cover' })
        )
      ) : backUrl ? (
        <img src={backUrl} alt="身份证国徽面" />
      ) : (
        UserImage.asset('bg_back_id.png', { fit: 'cover' })
      )}
    </button>
  );

  return (
    <div role="group" className={styles.section} aria-label="身份证信息">
      <h2 className={styles.sectionTitle}>上传本人身份证正反面照片</h2>
      <p className={styles.sectionNote}>仅限实名认证专用，平安银行注重保护你的隐私</p>
      <div className={styles.tiles}>
        {tile(true)}
        {tile(false)}
      </div>
      <div className={styles.row}>
        <span className={styles.rowLabel}>姓名</span>
        <BankFormField
          controller={nameController}
          hint="请输入姓名"
          label="姓名"
          inputRef={(input) => (nameInput.current = input)}
          onChanged={(text) => {
            // The bloc gets the trimmed text, as it does after a recognition, while the field
            // keeps what was typed.
            bloc.editAudit({ trueName: text.trim() });
          }}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.rowLabel}>身份证号</span>
        <BankFormField
          controller={idController}
          hint="请输入身份证号"
          label="身份证号"
          inputRef={(input) => (idInput.current = input)}
          onChanged={(text) => {
            bloc.editAudit({ idNo: text.trim() });
          }}
        />
      </div>
    </div>
  );
}
