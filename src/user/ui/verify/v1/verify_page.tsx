/*
 * Runs the manual verification as a small state machine in which `step` selects the view. The
 * information step stores a VerifyInfo, the photo step adds the images, and both travel in one
 * VerifyEvent to VerifyBloc, whose loaded state moves the page to the first-submit result. The
 * career list has a bloc of its own, made only when the information step is needed and closed with
 * the page. VerifyPage provides VerifyBloc above the body, which has to find it there.
 */
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { useBuildContext } from '@mako_ui/widget/context';
import { CareerAction, CareerBloc, CareerEvent } from '@user/bloc/career/career_bloc';
import { VerifyBloc, VerifyEvent, type VerifyInfo, type VerifyPhoto } from '@user/bloc/verify/v1/verify_bloc';
import type { CareerInfo } from '@user/model/account/career_info';
import { simpleAppBar } from '@user/widget/common_widget';
import { loadingDialog } from '@user/widget/dialog';
import { LoadingErrorWidget } from '@user/widget/loading/loading_error_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { HeaderWidget } from './header_widget';
import { InfoWidget } from './info_widget';
import { ResultType, ResultWidget } from './result_widget';
import { StepType } from './step_type';
import { UploadImageWidget } from './upload_image_widget';
import styles from '../verify.module.css';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';

export interface VerifyPageProps {
  /**
   * Only the starting point: the body copies it into state, so a later change of this prop does
   * not move the page.
   */
  readonly step: StepType;
  /** The promoter's verification remark, shown on the submitted and refused steps. */
  readonly message?: string | null;
  readonly isFromIdentity?: boolean;
}

const isCareerList = (data: unknown): data is CareerInfo[] => Array.isArray(data);

function VerifyPageBody({ step: startStep, message, isFromIdentity = false }: VerifyPageProps) {
  const context = useBuildContext();
  const verifyBloc = useBloc(VerifyBloc);
  const [step, setStep] = useState(startStep);
  // Mirrors `step` so that back and guard read the current step even when they are called from a
  // closure of an earlier render.
  const stepRef = useRef(step);
  stepRef.current = step;
  const [info, setInfo] = useState<VerifyInfo | undefined>(undefined);
  // Becomes the result of the pop in back, telling the opener whether something was submitted. A
  // ref is enough because nothing drawn depends on it.
  const submitted = useRef(false);
  const [careerBloc, setCareerBloc] = useState<CareerBloc | undefined>(undefined);
  const careerRef = useRef<CareerBloc | undefined>(undefined);

  const fetchCareerList = () => {
    // The ref is set at once, while the state shows up only in the next render, so a repeated call
    // before that render still makes no second bloc.
    if (careerRef.current) return;
    const bloc = new CareerBloc();
    careerRef.current = bloc;
    bloc.add(new CareerEvent(CareerAction.fetchForForm));
    setCareerBloc(bloc);
  };
  // Nothing is created here because the bloc is made on demand. The closing function reads the ref
  // when it runs, so it also finds a bloc made long after the first render.
  useOwned(
    () => null,
    () => void careerRef.current?.close(),
  );

  useEffect(() => {
    // Other start steps skip the request; a refused promoter triggers it later through reVerify.
    if (startStep === StepType.info) fetchCareerList();
    userAppLogBloc.markPageShowEvent(PageLogName.verifyPage);
    // Once, at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(verifyBloc, (state) => {
    // Any state but loading takes the dialog down, so it cannot outlast a failed upload. An error
    // leaves `step` alone, which keeps the photo step mounted with its photos for another try.
    if (state instanceof LoadingState) loadingDialog.show(context, '正在加载中...', false);
    else loadingDialog.dismiss(context);
    if (state instanceof ErrorState) LUMToast.showToast2(state.errorMsg);
    if (state instanceof LoadedState) {
      submitted.current = true;
      setStep(StepType.first_submit);
    }
  });

  const back = () => {
    // `info` survives this move, so the form is handed the earlier entries again. Elsewhere the
    // page closes: with false from an untouched form, with true after a submission.
    if (stepRef.current === StepType.upload_image) setStep(StepType.info);
    else context.navigator?.pop(submitted.current);
  };
  // Clears the earlier entries and fetches the careers, which a page opened on the refused step
  // has not done. Without the fetch careerBloc would stay undefined and the information step would
  // show nothing.
  const reVerify = () => {
    setInfo(undefined);
    setStep(StepType.info);
    fetchCareerList();
  };

  let view: React.ReactNode = null;
  // On the first render the effect has not run yet, so careerBloc is undefined and the view stays
  // empty until it is set.
  if (step === StepType.info && careerBloc) {
    view = (
      <LoadingErrorWidget
        bloc={careerBloc}
        isData={isCareerList}
        retry={() => {
          careerBloc.add(new CareerEvent(CareerAction.fetchForForm));
        }}
        builder={(_context, careers: CareerInfo[]) => (
          <InfoWidget
            verifyInfo={info}
            careers={careers}
            onNext={(next) => {
              // Kept here, not in the form, because the form is unmounted during the photo step
              // while the submission still needs the data.
              setInfo(next);
              setStep(StepType.upload_image);
            }}
          />
        )}
      />
    );
  } else if (step === StepType.upload_image) {
    view = (
      <UploadImageWidget
        onSubmit={(photo: VerifyPhoto) => {
          // `info` is set on the way through the information step. A page started directly on the
          // photo step has none, and the press is then ignored.
          if (info) verifyBloc.add(new VerifyEvent(info, photo));
        }}
      />
    );
  } else if (step === StepType.first_submit) {
    view = (
      <ResultWidget
        type={ResultType.firstSubmit}
        message={isFromIdentity ? '客服将在2个工作日内审批完毕' : '从此提现就是这么方便'}
        isFromIdentity={isFromIdentity}
      />
    );
  } else if (step === StepType.submit) {
    view = <ResultWidget type={ResultType.submit} message={message ?? ''} isFromIdentity={isFromIdentity} />;
  } else if (step === StepType.passed) {
    view = <ResultWidget type={ResultType.passed} message="" isFromIdentity={isFromIdentity} />;
  } else if (step === StepType.failed) {
    view = (
      <ResultWidget
        type={ResultType.failed}
        message={message ?? ''}
        onReVerify={reVerify}
        isFromIdentity={isFromIdentity}
      />
    );
  }

  // The system Back does what the back icon does: from the photos back to the information.
  const guard = () => {
    // True lets the page close; false keeps it open, since the step change has already dealt with
    // Back.
    if (stepRef.current !== StepType.upload_image) return true;
    setStep(StepType.info);
    return false;
  };

  return (
    <WillPopScope onWillPop={guard}>
      <div className={styles.page}>
        {simpleAppBar(context, { title: '实名认证', onBackPressed: back })}
        <HeaderWidget step={step} />
        <div className={styles.band} />
        <div className={styles.stepView}>{view}</div>
      </div>
    </WillPopScope>
  );
}

/** The manual verification: information, photos, then review by staff. */
export function VerifyPage(props: VerifyPageProps) {
  return (
    <BlocProvider create={() => new VerifyBloc()}>
      <VerifyPageBody {...props} />
    </BlocProvider>
  );
}
