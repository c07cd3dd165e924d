import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { useGuardedOpen } from '../../common/base/guarded_open';
import { Navigator } from '../../common/router/navigator';
import { MediaUtils } from '../../common/utils/media_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { VideoPlayer, VideoPlayerController } from '../../common/videocachemng/cache_video_player_ctrl';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { TrimmerView } from '../league_of_creator/create_video/trimmer_view';
import { AppTrimmer, TrimmerEvent } from '../league_of_creator/create_video/widget/trimmer/app_trimmer';
import { registerDevPage } from './dev_pages';

/** An address the engine must refuse: the stand-in's own sample clip, over the network. */
const NETWORK_CLIP = '/static/videos/case_01.mp4';

/** The stand-in's clip for the trim screen: 20 s, a keyframe each second. */
const SAMPLE_CLIP = '/static/clips/trim_sample.mp4';
/** The trim screen's window on the sample. */
const SAMPLE_LIMIT_MS = 5_000;

declare global {
  interface Window {
    /** The trim screen's last answer, for browser tests (they read the cut out of the page). */
    __trimmedPath?: string | null;
  }
}

/** The sample clip as the picker hands files out in the browser: a blob address with its name. */
async function sampleClip(): Promise<string> {
  const res = await fetch(SAMPLE_CLIP);
  if (!res.ok) throw new Error(`sample clip: ${res.status}`);
  return `${URL.createObjectURL(await res.blob())}#trim_sample.mp4`;
}

/** A blob address that no longer holds anything: a clip deleted after it was picked. */
function goneClip(): string {
  const address = URL.createObjectURL(new Blob([]));
  URL.revokeObjectURL(address);
  return `${address}#gone.mp4`;
}

/** The answer of `work` with the milliseconds it took. */
async function timed(work: () => Promise<string | undefined>): Promise<{ path?: string; ms: number }> {
  const started = Date.now();
  const path = await work();
  return { path, ms: Date.now() - started };
}

const nameOf = (path: string) => (path.includes('#') ? path.slice(path.indexOf('#') + 1) : path);

/** An output, playing in a loop. */
function OutputPlayer({ path, testID }: { path: string; testID: string }) {
  const [player, setPlayer] = useState<VideoPlayerController>();
  useEffect(() => {
    const p = VideoPlayerController.file(path);
    let live = true;
    void (async () => {
      try {
        await p.initialize();
        await p.setLooping();
        await p.play();
        if (live) setPlayer(p);
      } catch {
        // Shown as an empty box.
      }
    })();
    return () => {
      live = false;
      void p.dispose();
    };
  }, [path]);
  return (
    <View
      testID={testID}
      style={{ width: ScreenUtil.w(160), height: ScreenUtil.w(90), backgroundColor: AppStyle.black }}
    >
      {player && <VideoPlayer controller={player} />}
    </View>
  );
}

/**
 * The trimming engine on ffmpeg.wasm: the trim screen on the stand-in's sample clip (and on a clip that
 * has gone), then the engine alone: pick a clip, cut a window, re-encode it, and a refused input.
 */
function TrimmerReviewPage() {
  const [trimmer] = useState(() => new AppTrimmer());
  const [clip, setClip] = useState<string>();
  const [status, setStatus] = useState('未选择视频');
  const [cut, setCut] = useState<{ path?: string; ms: number }>();
  const [compressed, setCompressed] = useState<{ path?: string; ms: number }>();
  const [refused, setRefused] = useState('—');
  const [sample, setSample] = useState<string>();
  const [trimmed, setTrimmed] = useState('—');
  const open = useGuardedOpen();

  useEffect(() => {
    const sub = trimmer.eventStream.listen((e) => e === TrimmerEvent.initialized && setStatus('预览已就绪'));
    return () => {
      sub.cancel();
      trimmer.dispose();
      void trimmer.videoPlayerController?.dispose();
    };
  }, [trimmer]);

  const pick = async () => {
    const [path] = await MediaUtils.selectImage(1, { selectType: 1, showCamera: false });
    if (!path) return;
    setClip(path);
    setStatus(`已选 ${nameOf(path)}`);
    await trimmer.loadVideo(path).catch(() => setStatus('预览打不开'));
  };
  const cutWindow = async () => {
    setStatus('截取中');
    setCut(await timed(() => new Promise((resolve) => void trimmer.saveTrimmedVideo(1_000, 3_500, resolve))));
    setStatus('截取完成');
  };
  const compress = async () => {
    const input = cut?.path;
    if (!input) return;
    setStatus('压缩中');
    setCompressed(await timed(() => trimmer.compressVideo(input)));
    setStatus('压缩完成');
  };
  const refuse = async () => {
    const answer = await trimmer.compressVideo(new URL(NETWORK_CLIP, window.location.origin).href);
    setRefused(answer === undefined ? '已拒绝' : `未拒绝:${answer}`);
  };

  // The trim screen, as the scene clips page opens it; what it answers is kept beside the clip.
  const openTrimmer = (file: () => Promise<string>) =>
    open('trimmer', async () => {
      let clip: string;
      try {
        clip = await file();
      } catch {
        setTrimmed('样例视频取不到');
        return;
      }
      const answer = await Navigator.push<string>(<TrimmerView file={clip} limitMs={SAMPLE_LIMIT_MS} />);
      window.__trimmedPath = answer ?? null;
      setTrimmed(answer === undefined ? '无结果,保留原视频' : answer === '' ? '二次截取失败' : nameOf(answer));
    });
  const openSample = () =>
    openTrimmer(async () => {
      const clip = sample ?? (await sampleClip());
      setSample(clip);
      return clip;
    });

  const button = (text: string, testID: string, onPressed: () => void) => (
    <RadiusButton
      text={text}
      height={ScreenUtil.w(36)}
      radius={ScreenUtil.w(18)}
      testID={testID}
      onPressed={onPressed}
    />
  );
  const result = (r: { path?: string; ms: number } | undefined) =>
    r === undefined ? '—' : r.path ? `${nameOf(r.path)}(${r.ms} ms)` : `失败(${r.ms} ms)`;

  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }} testID="trimmer-review">
      {AppbarWidget.getAppBar({ title: '剪辑引擎', showLeading: false })}
      <ScrollView contentContainerStyle={{ padding: ScreenUtil.w(15), gap: ScreenUtil.w(10) }}>
        <Text style={AppStyle.text.notes} testID="trim-status">
          {status}
        </Text>
        {button('剪辑样例视频(5 秒)', 'trim-open-view', openSample)}
        {button('剪辑不存在的视频', 'trim-open-missing', () => openTrimmer(async () => goneClip()))}
        <Text style={AppStyle.text.notes} testID="trim-view-result">{`剪辑页:${trimmed}`}</Text>
        {button('选择视频', 'trim-pick', () => void pick())}
        {button('截取 1.0–3.5 秒', 'trim-cut', () => void cutWindow())}
        <Text style={AppStyle.text.notes} testID="trim-cut-result">{`截取:${result(cut)}`}</Text>
        {cut?.path ? <OutputPlayer path={cut.path} testID="trim-cut-player" /> : null}
        {button('压缩截取结果', 'trim-compress', () => void compress())}
        <Text style={AppStyle.text.notes} testID="trim-compress-result">{`压缩:${result(compressed)}`}</Text>
        {compressed?.path ? <OutputPlayer path={compressed.path} testID="trim-compress-player" /> : null}
        {button('网络地址(应拒绝)', 'trim-refuse', () => void refuse())}
        <Text style={AppStyle.text.notes} testID="trim-refused-result">{`网络地址:${refused}`}</Text>
        {clip ? null : <Text style={AppStyle.text.caption}>先选择一个视频</Text>}
      </ScrollView>
    </View>
  );
}

registerDevPage('trimmer', () => <TrimmerReviewPage />);
