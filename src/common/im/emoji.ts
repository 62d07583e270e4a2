// The emoji table of the chat: the names in the panel's order, the picture file of each name,
// and the base address of the pictures.

export const emojiName: readonly string[] = [
  '[微笑]',
  '[大笑]',
  '[偷笑]',
  '[害羞]',
  '[得意]',
  '[流泪]',
  '[惊讶]',
  '[疑问]',
  '[思考]',
  '[再见]',
  '[握手]',
  '[强]',
  '[OK]',
  '[鼓掌]',
  '[加油]',
  '[抱拳]',
  '[玫瑰]',
  '[爱心]',
  '[庆祝]',
  '[咖啡]',
]

export const emojiMap: Readonly<Record<string, string>> = Object.fromEntries(emojiName.map((name, i) => [name, `emoji_${i}.png`]))

export const emojiUrl = '/static/emoji/'
