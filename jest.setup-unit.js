// Unit tests run in node; keep the zone fixed so UTC/local mix-ups show.
if (!process.env.TZ) process.env.TZ = 'Asia/Tehran';
