// The writing task's fixed texts, as the operator wrote them.

export const ADVICE_TITLE = '拍摄建议:';
export const ADVICE_LINES = [
  '1、可以不同角度、不同背景、不同穿着、不同运镜、不同环境、不同人物等方式拍摄多个片段。',
  '2、每次拍摄可在每个场景上传5个或10个片段，建议10个片段收益更大，同一脚本可多次拍摄上传。',
  '3、创作者可以用其他类似动作来体现对应场景的核心卖点。',
] as const;

export const REQUIREMENT_LINES = [
  '1. 拍摄画面不能抖动，画面清晰，避免光线太暗',
  '2. 分辨率要求720p及以上',
  '3. 上传视频前需简单修剪，删除无关画面',
] as const;

export const TUTORIAL_LINK = '不懂拍？看教程';
