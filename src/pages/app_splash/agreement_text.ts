/** The agreement dialog's text, run by run; `link` runs open their article. */
export interface AgreementRun {
  text: string;
  link?: 'yhyszc' | 'yhzcxy';
}

export const AGREEMENT_TITLE = '服务协议与隐私政策';

export const AGREEMENT_RUNS: readonly AgreementRun[] = [
  { text: '欢迎使用澜星汇APP。为了保护您的合法权益，请您务必仔细阅读并充分理解' },
  { text: '《隐私政策》', link: 'yhyszc' },
  { text: '及' },
  { text: '《用户协议》', link: 'yhzcxy' },
  { text: '相关内容，尤其包括：\n' },
  { text: '· 《隐私政策》中如何搜集、使用及共享个人信息的条款；\n' },
  { text: '· 《用户协议》中责任限制或免除的条款；\n' },
  { text: '· 争议解决及管辖条款；\n' },
  { text: '· 其他加粗或显著提示的条款；\n' },
  { text: '若您对上述内容有任何建议或疑问，请通过公示的联系方式联系我们。' },
];
