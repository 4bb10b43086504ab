/*
 * Collects the identity photos and lets the promoter submit once each slot holds bytes. The slots
 * are mutable Photo objects kept in state for the life of the component, so a change inside one
 * reaches React only through its onChanged callback, which recomputes the button. The states of
 * VerifyBloc drive the same button during an upload. A press passes the bytes to onSubmit and
 * leaves the sending to the owner.
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { VerifyBloc, type VerifyPhoto } from '@user/bloc/verify/v1/verify_bloc';
import { verificationRunsOnWeb } from '@user/bloc/verify/verification_platform';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { Photo } from '@user/widget/photo/photo';
import { PhotoCell } from '@user/widget/photo/photo_cell';
import { workCardTip, workCardTitle } from '../v2/upload_info_widget';
import styles from '../verify.module.css';

const submitTitle = '提交认证';

function slot(title: string, tip: string, placeholder: string, example?: string): Photo {
  const photo = new Photo(title, tip, `assets/images/${placeholder}`);
  if (example) photo.exampleImage = example;
  return photo;
}

function makeSlots(onChanged: () => void): Photo[] {
  // The order is a contract with press, which takes the bytes by position. The work card must stay
  // last: on the web there are three slots, and handHeldWorkCard is then undefined without
  // shifting the others.
  const slots = [
    slot('身份证正面', '请确保头像、信息清晰', 'bg_idcard_front.png'),
    slot('身份证反面', '请确保信息清晰', 'bg_idcard_back.png'),
    slot(
      '手持身份证',
      '请确保您的脸部和身份证清晰可见，不要遮挡',
      'bg_idcard_hold.png',
      'bg_idcard_hold_example.png',
    ),
  ];
  // A browser has no camera to hold a work card up to.
  if (!verificationRunsOnWeb())
    slots.push(slot(workCardTitle, workCardTip, 'bg_workcard_hold.png', 'bg_workcard_hold_example.png'));
  for (const photo of slots) photo.onChanged = onChanged;
  return slots;
}

/** The photo step of the manual form; made anew each time, so going back drops the photos. */
export function UploadImageWidget({ onSubmit }: { onSubmit: (photo: VerifyPhoto) => void }) {
  const verifyBloc = useBloc(VerifyBloc);
  // The slots are built once and keep the callback they were given then. Going through this ref
  // lets that callback reach the function of the latest render.
  const changed = useRef(() => {});
  const [slots] = useState(() =>
    makeSlots(() => {
      changed.current();
    }),
  );
  const completeState = () => {
    // With four slots, three filled ones still leave the button disabled; on the web three are
    // enough.
    const complete = slots.every((photo) => photo.bytes !== null);
    return new BtnState(submitTitle, complete ? BtnStatus.able : BtnStatus.disabled);
  };
  const [button, setButton] = useState(completeState);
  changed.current = () => {
    setButton(completeState());
  };

  // A loaded state leaves the button as it is, because the page replaces this step on success.
  // Other states, such as an error, bring back the button that the photos allow.
  useBlocListener(verifyBloc, (state) => {
    if (state instanceof LoadingState) setButton(new BtnState('正在上传...', BtnStatus.loading));
    else if (!(state instanceof LoadedState)) setButton(completeState());
  });

  const press = () => {
    const [idFront, idBack, handHeldIdCard, handHeldWorkCard] = slots.map((photo) => photo.bytes);
    onSubmit({ idFront, idBack, handHeldIdCard, handHeldWorkCard });
  };

  return (
    <div className={styles.column}>
      <p className={styles.heading}>上传身份证名照片</p>
      <p className={styles.tip}>请确保证件信息摆放整齐，信息清晰可见</p>
      <div className={styles.slots}>
        {slots.map((photo) => (
          <PhotoCell key={photo.title} photo={photo} />
        ))}
      </div>
      <div className={styles.button}>
        <GradientBtn state={button} onPressed={press} />
      </div>
    </div>
  );
}
