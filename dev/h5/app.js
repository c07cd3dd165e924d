// The operator's web site as the stand-in has it: pages by fragment ("#/pages/…?query"), the session
// token read from the fragment's query, and the app's bridge for what the page asks of the app.
(function () {
  'use strict';

  // Splits the fragment at its first "?". "#/pages/member/team?token=abc" gives the path
  // "/pages/member/team" and a token of "abc"; without a "?" the params are empty. The query
  // before the "#", such as "?step=2", is not read here.
  function route() {
    let hash = location.hash.replace(/^#/, '');
    let q = hash.indexOf('?');
    return {
      path: q < 0 ? hash : hash.slice(0, q),
      params: new URLSearchParams(q < 0 ? '' : hash.slice(q + 1)),
    };
  }

  // Makes text fit for markup, inside quoted attributes too. It replaces in one pass, so the "&"
  // of an entity it has just written is not escaped again.
  function esc(text) {
    return String(text).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  // Tells a fragment without a token (null) from one with an empty "token=".
  function tokenText(token) {
    if (token === null) return '无';
    return token === '' ? '(空)' : token;
  }

  // Passes on its whole argument list, so a call without a payload reaches the bridge with the
  // handler name alone. The bridge is looked up on each call, and its absence is a rejection, so
  // callers handle both through the promise.
  function call(handler) {
    if (!window.zelvioBridge) return Promise.reject(new Error('不在应用内'));
    return window.zelvioBridge.callHandler.apply(null, arguments);
  }

  // Resolves with the parsed answer whatever the HTTP status; callers go by its "ok" field. A body
  // that is not JSON rejects.
  function post(name, body) {
    return fetch('api/' + name, { method: 'POST', body: JSON.stringify(body) }).then(function (r) {
      return r.json();
    });
  }

  /** This page under the other loopback name: another origin, the same server. */
  function otherOrigin() {
    let host = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    return location.protocol + '//' + host + (location.port ? ':' + location.port : '');
  }

  // Replaces the whole page, so elements and click handlers of the previous one are gone. Title
  // and subtitle are escaped here, but the body goes in as markup: callers must escape the values
  // they put in it.
  function show(title, subtitle, body) {
    document.title = title;
    document.getElementById('page').innerHTML =
      '<header><h1>' + esc(title) + '</h1>' + (subtitle ? '<p>' + esc(subtitle) + '</p>' : '') + '</header>' + body;
  }

  // Each row is a label and the name of the member field to show beside it.
  function memberPage(title, rows) {
    let token = route().params.get('token');
    show(title, '', '<section id="figures">加载中…</section>');
    post('member', { token: token || '' }).then(function (answer) {
      // Looked up only once the answer is here: the fragment may have changed meanwhile to a page
      // without figures, which is then left alone.
      let el = document.getElementById('figures');
      if (!el) return;
      if (!answer.ok) {
        el.textContent = answer.message;
        return;
      }
      // A field that is missing or null shows as 0.
      el.innerHTML = rows
        .map(function (r) {
          return (
            '<div class="row"><span>' +
            esc(r[0]) +
            '</span><span class="figure">' +
            esc(answer.member[r[1]] ?? 0) +
            '</span></div>'
          );
        })
        .join('');
    });
  }

  // Each entry holds an id suffix, the button's label and the arguments for call(). The suffix is
  // separate from the handler name because a handler can appear twice, as "openShare" does with
  // and without its payload, and ids must stay unique.
  let BRIDGE_CALLS = [
    ['openShare', '分享', ['openShare', { title: '澜星汇 · 桥接测试', url: location.origin + '/h5/' }]],
    ['openShareNone', '分享(无参数)', ['openShare']],
    ['windowOpen', '新页面', ['windowOpen', location.origin + location.pathname + '#/pages/member/privilege']],
    ['windowOpenBad', '新页面(数字)', ['windowOpen', 42]],
    ['wxAuthorization', '绑定微信', ['wxAuthorization']],
    ['setPayPassword', '提现密码', ['setPayPassword']],
    ['unknown', '未知处理', ['noSuchHandler']],
    ['goBack', '返回', ['goBack']],
  ];

  function bridgePage(params) {
    // Missing or non-numeric text gives 0, and then no delayed image is added. As a number it
    // needs no escaping in the address.
    let slow = Number(params.get('slow')) || 0;
    show(
      '桥接测试',
      '调用应用的每个处理并显示其应答',
      '<section><div class="row"><span>token</span><span id="token" class="muted">' +
        esc(tokenText(params.get('token'))) +
        '</span></div><div class="row"><span>桥接</span><span id="bridge-state">' +
        (window.zelvioBridge ? '可用' : '无') +
        '</span></div></section><section>' +
        BRIDGE_CALLS.map(function (c) {
          return (
            '<div class="row"><button id="call-' +
            c[0] +
            '">' +
            esc(c[1]) +
            '</button>' +
            '<span class="answer" id="answer-' +
            c[0] +
            '">—</span></div>'
          );
        }).join('') +
        '</section><section><div class="row"><a id="next-page" href="index.html?step=2#/pages/member/team">下一页(团队)</a>' +
        '<a id="to-outside" href="' +
        esc(otherOrigin() + '/h5/outside.html') +
        '">外部页面</a></div></section>' +
        (slow ? '<img alt="" width="1" height="1" src="pixel.png?delay=' + slow + '" />' : ''),
    );
    // Runs after show(), which creates the buttons these handlers attach to.
    BRIDGE_CALLS.forEach(function (c) {
      document.getElementById('call-' + c[0]).onclick = function () {
        let answer = document.getElementById('answer-' + c[0]);
        answer.textContent = '等待中';
        call.apply(null, c[2]).then(
          function (value) {
            answer.textContent = JSON.stringify(value);
          },
          function (e) {
            answer.textContent = '错误: ' + e.message;
          },
        );
      };
    });
  }

  // The amount from the fragment is only displayed; the payment request carries just the order
  // number and token.
  function payPage(params) {
    let orderNo = params.get('orderNo') || '';
    let payMoney = params.get('payMoney') || '';
    show(
      '支付订单',
      '订单号 ' + orderNo,
      '<section><div class="row"><span>应付金额</span><span class="figure" id="pay-money">¥' +
        esc(payMoney) +
        '</span></div>' +
        '<div class="row"><span>支付方式</span><span>微信支付</span></div>' +
        '<button class="wide" id="pay-button">支付</button><p class="muted" id="pay-status"></p></section>',
    );
    document.getElementById('pay-button').onclick = function () {
      let status = document.getElementById('pay-status');
      status.textContent = '支付中…';
      post('pay', { orderNo: orderNo, token: params.get('token') || '' }).then(function (answer) {
        if (!answer.ok) {
          status.textContent = answer.message;
          return;
        }
        status.textContent = '支付成功';
        // Outside the app call() rejects; the empty catch keeps that from surfacing as an
        // unhandled rejection, and the success text stays.
        call('goBack').catch(function () {});
      });
    };
  }

  // Keyed by the path as route() returns it, with the leading slash and without the query.
  let PAGES = {
    '/pages/index/pay': payPage,
    '/pages/member/earnings': function () {
      memberPage('我的收益', [
        ['汇币余额', 'money'],
        ['团队收益', 'teamIncome'],
        ['创作收益', 'creativeIncome'],
        ['播放收益', 'viewsIncome'],
      ]);
    },
    '/pages/member/team': function () {
      memberPage('我的团队', [
        ['团队人数', 'teamConuts'],
        ['团队收益', 'teamIncome'],
      ]);
    },
    '/pages/member/privilege': function () {
      show(
        '会员权益',
        '成为创作者,享更多权益',
        '<section><div class="row"><span>专属选品</span><span>✓</span></div><div class="row"><span>创作收益分成</span><span>✓</span></div>' +
          '<div class="row"><span>优先样品申请</span><span>✓</span></div></section>',
      );
    },
    '/pages/activity/newcomer': function () {
      show(
        '新人专享',
        '新注册的达人专享福利',
        '<section><div class="row"><span>免费领样</span><span>前 3 件样品免押金</span></div>' +
          '<div class="row"><span>首单奖励</span><span class="figure">¥10</span></div>' +
          '<div class="row"><span>带货视频</span><span>每天免费领取 3 条</span></div></section>' +
          '<section><p class="muted">注册 30 天内有效,详情以活动规则为准。</p></section>',
      );
    },
    '/pages/article/terms': function () {
      show(
        '澜星汇用户协议',
        '在线版本',
        '<section><p>欢迎使用澜星汇。本协议是您与澜星汇运营方之间关于使用本应用服务所订立的协议。</p>' +
          '<p>一、您在注册、登录及使用服务时应遵守法律法规。</p>' +
          '<p>二、您应妥善保管账号,因账号使用产生的责任由您承担。</p>' +
          '<p>三、您发布的带货视频须真实反映商品,不得夸大宣传。</p></section>',
      );
    },
    '/pages/dev/bridge': bridgePage,
  };

  function render() {
    let r = route();
    // An empty or unknown path shows the privilege page.
    (PAGES[r.path] || PAGES['/pages/member/privilege'])(r.params);
  }

  // A change of fragment alone does not reload the document, so the page is redrawn here.
  window.addEventListener('hashchange', render);
  // The first load fires no "hashchange". This call has to stay below the PAGES and BRIDGE_CALLS
  // assignments, which it reads.
  render();
})();
