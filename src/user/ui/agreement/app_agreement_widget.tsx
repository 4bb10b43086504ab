/*
 * Renders the consent text and turns the two document names in its first paragraph into buttons. A
 * tap resolves the document's default address from its key and pushes a page for it on the
 * surrounding navigator. The widget keeps no state and reports no consent itself; accepting or
 * refusing belongs to the dialog around it.
 */
import { PageRoute } from '@mako_ui/navigator/route';
import { useBuildContext } from '@mako_ui/widget/context';
import { defaultProtocolUrl, ProtocolKey } from '@user/widget/app_protocol';
import { LazyAppProtocolPage } from './lazy_app_protocol_page';
import styles from './app_agreement.module.css';

const appName = '珀岚汇';

/**
 * The consent text of the first-start privacy dialog. Its two links open the fixed default
 * documents: the dialog runs before any server may be contacted, so the remote addresses are not asked.
 */
export function AppAgreementWidget() {
  const context = useBuildContext();
  const open = (key: ProtocolKey) => {
    // The address is worked out at the tap and then captured by the route, so the pushed page
    // needs nothing more from this widget.
    const url = defaultProtocolUrl(key);
    // Without a navigator in the context the tap does nothing. The push is not awaited because
    // nothing here depends on the document being closed.
    void context.navigator?.push(new PageRoute(() => <LazyAppProtocolPage url={url} />));
  };
  // A plain function returning an element, so both links share one style and differ only in text
  // and key.
  const link = (text: string, key: ProtocolKey) => (
    <button
      type="button"
      className={styles.consentLink}
      onClick={() => {
        open(key);
      }}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.consent} data-testid="app-agreement-consent">
      <p>欢迎使用“{appName}”！</p>
      <p>
        我们非常重视您的个人信息和隐私保护，为了更好地保护您的权益，我们制定了
        {link(`《${appName}用户协议》`, ProtocolKey.platform)}和
        {link(`《${appName}隐私政策》`, ProtocolKey.privacy)}
        ，特向您说明如下：
      </p>
      <p>
        1.为了您更便捷地浏览或搜索，我们会根据您的授权内容，收集和使用对应的必要信息。收集的场景及数据您可查阅《珀岚汇隐私政策》。
      </p>
      <p className={styles.gap}>
        2.为了给您提供便捷的系统操作环境及对应的服务，我们会向您申请隐私权限的授权，并根据您的授权，收集和使用您的个人信息。您可以选择拒绝授权申请，一旦拒绝，我们将不会基于对应权限收集和使用相关个人信息，但我们将无法为您提供该权限所对应的服务，您将无法使用该权限对应的功能。收集的场景及数据您可查阅《珀岚汇隐私政策》。
      </p>
      <p className={styles.gap}>
        3.鉴于珀岚汇平台业务的多样性及复杂性，我们无法单独向您提供全部的服务，很多时候我们还需要同我们的关联公司以及其他的服务提供商一起为您提供这些服务，因此，为满足为您提供上述服务的必要，我们需要委托我们的关联公司、供应商、合作伙伴及其他第三方处理您的部分个人信息。同时，为了保障平台相关功能的实现与应用的稳定运行，我们会接入由第三方提供的软件开发包（SDK）以实现相关目的。共享的场景及数据、SDK数据获取场景及相关信息您可查询《珀岚汇隐私政策》。
      </p>
      <p className={styles.gap}>
        4.您可以对上述信息进行访问、更正、删除以及注销账户，我们也将提供个人信息保护联系方式。
      </p>
      <p className={styles.gap}>
        请您认真阅读并充分理解，如您同意前述内容，请点击同意并继续使用本软件。我们会不断完善技术和安全管理，保护您的个人信息。
      </p>
    </div>
  );
}
