-- The maker's other games shown on the other-games screen.
INSERT INTO games (id, name, tagline, icon, url_android, url_ios, url_web, featured, sort) VALUES
  ('harbor-tycoon', 'Harbor Tycoon', 'Build the busiest port on the coast.', '',
   'market://details?id=com.tovask.harbor', 'itms-apps://apps.apple.com/app/id0000000001', 'https://games.tovask.example/harbor', true, 1),
  ('pocket-keeper', 'Pocket Keeper', 'A season between the posts.', '',
   'market://details?id=com.tovask.keeper', 'itms-apps://apps.apple.com/app/id0000000002', 'https://games.tovask.example/keeper', false, 2)
ON CONFLICT (id) DO NOTHING;
