/*
 * Collects name, ID number and occupation for the manual form and passes them on once they hold
 * up. Each edit updates one VerifyInfo, whose isValidate enables the button; pressing it runs the
 * stricter ID check and then calls onNext or shows a toast. The text fields keep their raw text
 * apart from the trimmed values in that object.
 */
import { useState } from 'react';
import { useBuildContext } from '@mako_ui/widget/context';
import { VerifyInfo } from '@user/bloc/verify/v1/verify_bloc';
import type { CareerInfo } from '@user/model/account/career_info';
import { AppIcons } from '@user/resource/app_icons';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { LUMToast } from '@user/widget/lum_toast';
import { showCareerSheet } from '../career_sheet';
import styles from '../verify.module.css';

export const nameMaxLength = 20;
export const idCardMaxLength = 18;
export const badIdCardText = '请输入正确的身份证号';

/** 18 digits, or 17 and a check letter; found anywhere in the text, as the app always tested it. */
const idCardPattern = /\d{18}|\d{17}[xX]/;

/**
 * One weight for each of the first 17 digits, by position.
 */
const checkWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the remainder, 0 to 10, so the order of these eleven characters matters.
 */
const checkCodes = '10X98765432';

/** The resident ID number's last character is the weighted sum of the first 17 digits, modulo 11. */
function hasValidCheckDigit(number: string): boolean {
  // A sum of 278 leaves 3, and the character at index 3 is 9, so the number must end in 9.
  const sum = checkWeights.reduce((total, weight, index) => total + weight * Number(number[index]), 0);
  // The pattern lets a lowercase x through, but the table holds a capital one.
  return checkCodes[sum % 11] === number[17]?.toUpperCase();
}

/** A number a person could hold: the pattern, and a check digit that agrees with the digits. */
export function checkParamsValid(idCard: string | undefined): boolean {
  // A match is exactly 18 characters long, so the check can rely on index 17 being there. No match
  // means false, which covers undefined and empty input.
  const found = idCardPattern.exec((idCard ?? '').trim());
  return found !== null && hasValidCheckDigit(found[0]);
}

/** The information step: name, ID number and occupation. */
export function InfoWidget({
  onNext,
  verifyInfo,
  careers,
}: {
  onNext: (info: VerifyInfo) => void;
  verifyInfo?: VerifyInfo;
  careers: readonly CareerInfo[];
}) {
  const context = useBuildContext();
  // verifyInfo seeds the state on the first render only; later changes of the prop do not
  // overwrite what was typed.
  const [info, setInfo] = useState(() => verifyInfo ?? new VerifyInfo());
  const [name, setName] = useState(verifyInfo?.name ?? '');
  const [idCard, setIdCard] = useState(verifyInfo?.idCard ?? '');

  const chooseCareer = async () => {
    const chosen = await showCareerSheet(context, careers);
    // Closing the sheet without a choice keeps the earlier occupation. The updater form works on
    // the latest info, since the sheet was awaited in between.
    if (chosen) setInfo((current) => current.copyWith({ careerInfo: chosen }));
  };
  const next = () => {
    // The button may be enabled while the check digit is still wrong, so the number is tested
    // here, before onNext.
    if (checkParamsValid(info.idCard)) onNext(info);
    else LUMToast.showToast2(badIdCardText);
  };

  return (
    <div className={styles.column}>
      <p className={styles.heading}>个人信息</p>
      <p className={styles.tip}>请填写身份信息</p>
      <div className={styles.fieldRow}>
        <input
          className={styles.input}
          aria-label="真实姓名"
          placeholder="请输入真实姓名"
          maxLength={nameMaxLength}
          value={name}
          onChange={(event) => {
            // The field shows the text as typed, while info gets it trimmed; trimming the shown
            // value would swallow a space as soon as it is typed.
            setName(event.target.value);
            setInfo(
              (current) => new VerifyInfo(event.target.value.trim(), current.idCard, current.careerInfo),
            );
          }}
        />
      </div>
      <div className={styles.fieldRow}>
        <input
          className={styles.input}
          aria-label="身份证号"
          placeholder="请输入身份证号"
          maxLength={idCardMaxLength}
          value={idCard}
          onChange={(event) => {
            setIdCard(event.target.value);
            // Rebuilds the object by position, so name and occupation have to be carried over.
            setInfo((current) => new VerifyInfo(current.name, event.target.value.trim(), current.careerInfo));
          }}
        />
      </div>
      <button type="button" className={styles.row} onClick={() => void chooseCareer()}>
        {info.careerInfo ? (
          <span className={styles.rowValue}>{info.careerInfo.name}</span>
        ) : (
          <span className={styles.rowPrompt}>请选择职业信息</span>
        )}
        {AppIcons.arrowRight(0xffc0c4cc, 16)}
      </button>
      <div className={styles.button}>
        <GradientBtn
          state={new BtnState('下一步', info.isValidate ? BtnStatus.able : BtnStatus.disabled)}
          onPressed={next}
        />
      </div>
    </div>
  );
}
