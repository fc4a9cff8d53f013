import { Badge } from 'antd';
import styled from 'styled-components';

/** The widget's badge with a 10 px dot. */
export const AppBadge = styled(Badge)`
  && .ant-badge-dot {
    width: 10px;
    min-width: 10px;
    height: 10px;
  }
`;
